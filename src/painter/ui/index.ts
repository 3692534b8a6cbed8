// The painter's screens for the rooms that compose them (the painter's face holds its engine).
export { dialogPickBrushColor, dialogPickTintColor } from './dialogs';
