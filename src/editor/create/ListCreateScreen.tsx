/** The list of base creatures to start from. */
export function ListCreateScreen() {
  return <div data-testid="list-create-screen" style={{ flex: 1 }} />;
}
