export { ProgressRing, type ProgressRingProps } from "./progress_ring";
export { Sparkline, type SparklineProps } from "./sparkline";
export { MiniBars, type MiniBarsProps } from "./mini_bars";
export { CompletionGrid, type CompletionGridProps } from "./completion_grid";
export { ScoreBar, type ScoreBarProps } from "./score_bar";
