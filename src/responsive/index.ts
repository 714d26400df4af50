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
// The layouts are not re-exported either: reached through here they land in the sign-in screen's
// bundle; the sections import them from "./layouts".
// DebugBar is not re-exported: it loads on its own, only when the launch address asks for it.
