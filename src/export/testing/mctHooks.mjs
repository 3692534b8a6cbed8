// The validator's CLI imports an interactive terminal UI built for React 18; it is never shown
// when validating, so its imports are answered with inert stand-ins.
const inert = `const none = () => null;
export const Box = none, Text = none, Static = none, Newline = none, Spacer = none;
export const useInput = () => {}, useApp = () => ({ exit() {} }), useStdout = () => ({}), useFocus = () => ({});
export const render = () => ({ unmount() {}, waitUntilExit: async () => {}, rerender() {}, clear() {} });
export default none;`;
const stubbed = new Set(['ink', 'ink-select-input', 'ink-spinner', 'ink-text-input']);

export async function resolve(specifier, context, next) {
  if (stubbed.has(specifier)) {
    return { url: 'data:text/javascript,' + encodeURIComponent(inert), shortCircuit: true };
  }
  return next(specifier, context);
}
