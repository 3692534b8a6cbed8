import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { appNavigator, RouteNames } from '../navigation';

/** Start-up screen: runs the start-up steps, then replaces itself with the main screen. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => void appNavigator().pushReplacementNamed(RouteNames.main), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <CircularProgress />
      <span style={{ color: '#fff' }}>Loading...</span>
    </div>
  );
}
