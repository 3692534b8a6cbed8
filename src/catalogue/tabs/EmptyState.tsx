import CloudOffIcon from '@mui/icons-material/CloudOff';
import type { ReactNode } from 'react';
import { useS } from '../../l10n';

/** What a tab shows while its list holds nothing: a faint picture, a title, a note and an action. */
export function EmptyState({
  icon,
  title,
  note,
  action,
  testId,
}: {
  icon: ReactNode;
  title: string;
  note?: string;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: 'rgba(255,255,255,0.75)',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 72, lineHeight: 0, opacity: 0.6 }}>{icon}</div>
      <div style={{ fontSize: 18, fontWeight: 700, color: '#fff' }}>{title}</div>
      {note && <div style={{ fontSize: 15, color: '#fff' }}>{note}</div>}
      {action}
    </div>
  );
}

export function TabTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: '16px 16px 0', color: '#fff', fontSize: 22, fontWeight: 700, flex: 'none' }}>
      {children}
    </div>
  );
}

/** A catalogue list left empty because the device is offline; the list fills in once it is back. */
export function OfflineState({ testId, action }: { testId: string; action?: ReactNode }) {
  const s = useS();
  return (
    <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <EmptyState
        icon={<CloudOffIcon fontSize="inherit" />}
        title={s.internet_error}
        note={s.not_connected}
        action={action}
        testId={testId}
      />
    </div>
  );
}
