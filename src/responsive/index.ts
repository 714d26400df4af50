export {
  debugBarEnabled,
  debugViewportWidth,
  ObservableValue,
  simulatedWidthMatches,
  useAvailableWidth,
  useDebugViewportWidth,
  useViewportWidth,
  ViewportSimulator,
  wideLayoutWidth,
} from "./viewport";
export { pairRows, PairGrid, TwoColumn, twoColumnSplit } from "./layouts";
// DebugBar is not re-exported: it loads on its own, only when the launch address asks for it.
