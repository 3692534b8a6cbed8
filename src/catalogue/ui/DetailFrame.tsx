import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';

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
        <IconButton aria-label="back" sx={{ color: '#fff' }} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>{title}</div>
        {action}
      </div>
      {children}
    </div>
  );
}
