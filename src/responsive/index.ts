export {
  debugBarEnabled,
  debugViewportWidth,
  ObservableValue,
  useAvailableWidth,
  useDebugViewportWidth,
  useViewportWidth,
  ViewportSimulator,
  wideLayoutWidth,
} from "./viewport";
// Not re-exported: the layouts (import them from "./layouts") and the DebugBar, which loads on its
// own when the launch address asks for it. This file is part of the sign-in screen's bundle, and
// whatever it re-exports would be carried there.
