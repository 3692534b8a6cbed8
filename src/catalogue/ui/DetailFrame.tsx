import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { S } from '../../l10n';

/** From this width a detail page sets its parts side by side, so Download is on screen without scrolling. */
export const WIDE_DETAIL = 900;

/** The two columns of a wide detail page: the pictures and text, then Download and the ad. */
export const DETAIL_COLUMNS = {
  maxWidth: 1200,
  margin: '0 auto',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 3fr) minmax(280px, 2fr)',
  gap: 24,
  alignItems: 'start',
} as const;

/** A catalogue detail page: the whole screen, a bar with back, the title and one action, then the body. */
export function DetailFrame({
  testId,
  title,
  action,
  onBack,
  children,
}: {
  testId: string;
  title: ReactNode;
  action: ReactNode;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1b2b1c',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconButton aria-label={S.button_back} sx={{ color: '#fff' }} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>{title}</div>
        {action}
      </div>
      {children}
    </div>
  );
}
