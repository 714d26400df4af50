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
// Neither DebugBar nor the two-column layouts are re-exported: each is imported from its own file by
// the views that load on demand, so that the first screen does not carry them.
