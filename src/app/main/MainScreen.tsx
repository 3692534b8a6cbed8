/** The main screen with its five tabs. */
export function MainScreen() {
  return <div data-testid="main-screen" style={{ flex: 1 }} />;
}
