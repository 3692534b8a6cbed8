import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useSelector } from '../../base';
import { useS } from '../../l10n';
import type { ModelViewerController } from '../ModelViewerController';
import { localhostServerModelViewer, type LocalServerHolder } from '../servers';

export interface ModelViewerFrameProps {
  controller: ModelViewerController;
  /** The page server; the viewer's own by default. */
  server?: LocalServerHolder;
  /** The frame's name for assistive technology; "3D preview" in the current language by default. */
  title?: string;
  style?: CSSProperties;
}

/** The 3D preview: the viewer page in a same-origin frame, driven through `controller`. */
export function ModelViewerFrame({
  controller,
  server = localhostServerModelViewer,
  title,
  style,
}: ModelViewerFrameProps) {
  const s = useS();
  const running = useSelector(server, (s) => s.isRunning);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    void server.ensureStarted();
  }, [server]);

  useEffect(() => () => controller.detach(), [controller]);

  if (!running) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          ...style,
        }}
      >
        <CircularProgress size={28} />
      </Box>
    );
  }

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    controller.attach(target, window.devicePixelRatio || 1);
    controller.loadStop();
  };

  return (
    <iframe
      ref={frame}
      title={title ?? s.preview_3d}
      src={new URL(server.pageUrl, document.baseURI).href}
      onLoad={onLoad}
      // No camera, microphone or other device permission is delegated to the page.
      allow=""
      style={{
        border: 0,
        display: 'block',
        width: '100%',
        height: '100%',
        background: 'transparent',
        ...style,
      }}
    />
  );
}
