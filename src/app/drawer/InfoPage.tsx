import type { ReactNode } from 'react';
import { DefaultAppbar } from '../../formKit/frame';
import { CustomBackground } from '../../shared/ui';
import { appNavigator } from '../../shared/navigation';

/** A drawer page: the shared background and app bar with a centred white title, then the body. */
export function InfoPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <CustomBackground
      child={
        <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <DefaultAppbar title={<span style={{ color: '#fff' }}>{title}</span>} centerTitle />
          {children}
        </div>
      }
    />
  );
}

/** Pushes a full page; resolves when it closes. */
export function pushPage(content: () => ReactNode): Promise<void | undefined> {
  return appNavigator().push<void>({ kind: 'page', content });
}
