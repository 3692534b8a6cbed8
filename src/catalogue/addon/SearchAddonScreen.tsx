/** The add-on search screen. */
export function SearchAddonScreen() {
  return <div data-testid="search-addon-screen" style={{ flex: 1 }} />;
}
