import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useSelector } from '../../base';
import type { ModelViewerController } from '../ModelViewerController';
import { localhostServerModelViewer, type LocalServerHolder } from '../servers';

export interface ModelViewerFrameProps {
  controller: ModelViewerController;
  /** The page server; the viewer's own by default. */
  server?: LocalServerHolder;
  title?: string;
  style?: CSSProperties;
}

/** The 3D preview: the viewer page in a same-origin frame, driven through `controller`. */
export function ModelViewerFrame({
  controller,
  server = localhostServerModelViewer,
  title = '3D preview',
  style,
}: ModelViewerFrameProps) {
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
      title={title}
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
