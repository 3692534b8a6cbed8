import type { ReactNode } from 'react';

/** What a tab shows while its list holds nothing: a faint picture, a title and an optional action. */
export function EmptyState({
  icon,
  title,
  action,
  testId,
}: {
  icon: ReactNode;
  title: string;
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
