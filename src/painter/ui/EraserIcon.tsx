import { createSvgIcon } from '@mui/material/utils';

/** An eraser block tilted over the line it rubs out: the rubber tip filled, the sleeve outlined. */
export const EraserIcon = createSvgIcon(
  <>
    <path d="M8.5 9.5l6 6L11 19H5.8l-2.9-2.9z" />
    <path fillRule="evenodd" d="M15.1 2.9l6 6-6.6 6.6-6-6zm0 2.8L11.3 9.5l3.2 3.2 3.8-3.8z" />
    <path d="M12 19h9v2h-9z" />
  </>,
  'Eraser',
);
