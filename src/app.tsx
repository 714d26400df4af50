import { lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
// The provider without CSS-variable colour schemes: the app has one light scheme and need not ship the other machinery.
import ThemeProvider from "@mui/system/ThemeProvider";
import { Global } from "@emotion/react";
import { useLingui } from "@lingui/react/macro";
import {
  BrowserRouter,
  Navigate,
  Outlet,
  Route,
  Routes,
  useLocation,
  useSearchParams,
  type Location,
} from "react-router";
import type { AppState } from "./app_state";
import { AppStateProvider, useAppState } from "./app_state/use_app_state";
import { CenterLoader, SnackHost } from "./components/common";
import type { LaunchAddress } from "./platform";
import { ParentPortalNavigation } from "./portal_navigation";
import { debugBarEnabled, ViewportSimulator } from "./responsive";
import { AppTheme, fontFamily } from "./theme";

/**
 * A route's view whose code loads on demand. Once that code has arrived the view is drawn directly,
 * without a pass through the loading view.
 */
function routeView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((view) => {
      loaded = view;
      return view;
    });
  const Lazy = lazy(() => preload().then((view) => ({ default: view })));
  function RouteScreen(props: P) {
    const View = loaded ?? Lazy;
    return <View {...props} />;
  }
  return { View: RouteScreen, preload };
}

// Each route loads its own code: the login screen never waits for the others.
const routes = {
  "/login": routeView(() => import("./screens/auth/login_screen").then((m) => m.LoginScreen)),
  "/signup": routeView(() => import("./screens/auth/signup_screen").then((m) => m.SignupScreen)),
  "/forgot": routeView(() => import("./screens/auth/forgot_screen").then((m) => m.ForgotScreen)),
  "/reset": routeView(() => import("./screens/auth/reset_screen").then((m) => m.ResetScreen)),
  "/home": routeView(() => import("./screens/shell").then((m) => m.HomeShell)),
};
const LoginScreen = routes["/login"].View;
const SignupScreen = routes["/signup"].View;
const ForgotScreen = routes["/forgot"].View;
const ResetScreen = routes["/reset"].View;
const HomeShell = routes["/home"].View;
const DebugBar = lazy(() => import("./responsive/debug_bar"));

/**
 * Starts loading the code of the route the app was opened on while boot still runs, so that the
 * route is drawn as soon as boot ends.
 */
export function preloadRoute(path: string): void {
  const route = path.startsWith("/home/") ? "/home" : path;
  if (!Object.hasOwn(routes, route)) return;
  // A failure is left to the route itself, which loads again when it is shown.
  routes[route as keyof typeof routes].preload().catch(() => undefined);
}

/** The routes a parent without a session may stay on. */
export const signInRoutes: ReadonlySet<string> = new Set(["/login", "/signup", "/forgot", "/reset"]);

/** At most this many redirects in a row; a longer chain is a fault, not a route. */
export const redirectLimit = 5;

const knownPaths = /^\/(home(\/.*)?|login|signup|forgot|reset)$/;

/** The path without its trailing slashes ("/login/" is "/login"); "/" stays. */
const withoutTrailingSlash = (path: string) => path.replace(/(.)\/+$/, "$1");

/**
 * Where a navigation to `path` is sent instead, or undefined to stay. A trailing slash is dropped;
 * "/" (and any path the app does not know) always goes to "/home"; once boot has finished, a
 * visitor without a session is sent to "/login" and a signed-in one is sent from the sign-in routes to "/home".
 */
export function redirectFor(path: string, ready: boolean, hasSession: boolean): string | undefined {
  if (withoutTrailingSlash(path) !== path) return withoutTrailingSlash(path);
  if (!knownPaths.test(path)) return "/home";
  if (!ready) return undefined;
  const onSignInRoute = signInRoutes.has(path);
  if (!hasSession && !onSignInRoute) return "/login";
  if (hasSession && onSignInRoute) return "/home";
  return undefined;
}

/** Counts redirects in a row: a location that stays resets the count. */
function useRedirectChain(location: Location, target: string | undefined): "redirect" | "stay" | "too-many" {
  const [chain, setChain] = useState({ key: "", count: 0 });
  // Adjusted while rendering, as derived state: a render React throws away leaves the count alone.
  let next = chain;
  if (target === undefined) {
    if (chain.key !== location.key || chain.count !== 0) next = { key: location.key, count: 0 };
  } else if (chain.key !== location.key) {
    next = { key: location.key, count: chain.count + 1 };
  }
  if (next !== chain) setChain(next);
  if (target === undefined) return "stay";
  return next.count > redirectLimit ? "too-many" : "redirect";
}

// The few page rules the app relies on, in place of the toolkit's full baseline sheet, which
// would cost the first screen more than everything else here together.
const pageStyles = {
  html: {
    WebkitFontSmoothing: "antialiased",
    MozOsxFontSmoothing: "grayscale",
    boxSizing: "border-box",
    WebkitTextSizeAdjust: "100%",
  },
  "*, *::before, *::after": { boxSizing: "inherit" },
  body: {
    margin: 0,
    backgroundColor: AppTheme.pageBackground,
    color: AppTheme.ink,
    fontFamily,
    fontSize: "1rem",
    lineHeight: 1.5,
  },
} as const;

function Page({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", backgroundColor: AppTheme.pageBackground }}
    >
      {children}
    </Box>
  );
}

function LoadingView() {
  const { t } = useLingui();
  return (
    <Page>
      <CenterLoader message={t`Loading…`} />
    </Page>
  );
}

/** Shown when the sign-in check failed: the message and a retry of the whole boot. */
function BootRecovery({ state }: { state: AppState }) {
  const { t } = useLingui();
  return (
    <Page>
      <Box role="alert" sx={{ m: "auto", p: "28px", maxWidth: 440, textAlign: "center" }}>
        <Typography sx={{ color: AppTheme.ink, fontSize: 16 }}>{state.bootError}</Typography>
        <Button variant="contained" sx={{ mt: "20px" }} onClick={() => void state.boot()}>
          {t`Retry sign-in check`}
        </Button>
      </Box>
    </Page>
  );
}

// Keeps its private-member name; the hooks linter wants the function itself capitalised.
export { BootRecovery as _BootRecovery };

function SignOutNotice({ state, notice }: { state: AppState; notice: string }) {
  const { t } = useLingui();
  return (
    <Box
      sx={{
        // Sticky at the end of the page rather than fixed over it: it stands over the page while
        // that scrolls, and takes its own room below it, so nothing stays beneath it.
        position: "sticky",
        bottom: 24,
        mb: "24px",
        display: "flex",
        justifyContent: "center",
        px: "16px",
        zIndex: 1500,
        pointerEvents: "none",
      }}
    >
      <Box
        role="alert"
        sx={{
          p: "18px",
          maxWidth: 480,
          borderRadius: "20px",
          pointerEvents: "auto",
          backgroundColor: AppTheme.white,
          boxShadow: 8,
        }}
      >
        <Typography sx={{ color: AppTheme.ink, fontSize: 15 }}>{notice}</Typography>
        <Button
          variant="contained"
          sx={{ mt: "12px" }}
          disabled={state.retryingSignOut}
          onClick={() => void state.retryLogout()}
        >
          {state.retryingSignOut ? t`Confirming sign-out…` : t`Retry sign-out`}
        </Button>
      </Box>
    </Box>
  );
}

function ResetRoute() {
  const [params] = useSearchParams();
  return <ResetScreen token={params.get("token") ?? ""} />;
}

function HomeRoute({ navigation, launch }: { navigation: ParentPortalNavigation; launch: LaunchAddress | undefined }) {
  return <HomeShell navigation={navigation} launch={launch} />;
}

/** Built around every routed page: loading and recovery views, the simulator and the layers over it. */
function AppFrame({ launch }: { launch: LaunchAddress | undefined }) {
  const { t } = useLingui();
  const state = useAppState();
  const location = useLocation();
  const target = redirectFor(location.pathname, state.ready, state.hasSession);
  const chain = useRedirectChain(location, target);

  let page: ReactNode;
  if (chain === "redirect" && target !== undefined) {
    // Only a dropped slash keeps the query: a reset link's token must survive "/reset/?token=…".
    page = (
      <Navigate to={target === withoutTrailingSlash(location.pathname) ? target + location.search : target} replace />
    );
  } else if (chain === "too-many") {
    page = (
      <Page>
        <Typography role="alert" sx={{ m: "auto", p: "28px" }}>
          {t`This page keeps redirecting. Reload the app.`}
        </Typography>
      </Page>
    );
  } else if (!state.ready) {
    page = state.bootError === undefined ? <LoadingView /> : <BootRecovery state={state} />;
  } else {
    page = (
      <Suspense fallback={<LoadingView />}>
        <Outlet />
      </Suspense>
    );
  }

  return (
    <>
      <ViewportSimulator>
        {page}
        <SnackHost />
      </ViewportSimulator>
      {debugBarEnabled(launch) && (
        <Suspense fallback={null}>
          <DebugBar />
        </Suspense>
      )}
      {state.signOutNotice !== undefined && <SignOutNotice state={state} notice={state.signOutNotice} />}
    </>
  );
}

/** The routes, all under the frame, which applies the redirect rule to each of them. */
function _buildRouter(navigation: ParentPortalNavigation, launch: LaunchAddress | undefined) {
  return (
    <Routes>
      <Route element={<AppFrame launch={launch} />}>
        <Route path="/" element={null} />
        <Route path="/home/*" element={<HomeRoute navigation={navigation} launch={launch} />} />
        <Route path="/login" element={<LoginScreen />} />
        <Route path="/signup" element={<SignupScreen />} />
        <Route path="/forgot" element={<ForgotScreen />} />
        <Route path="/reset" element={<ResetRoute />} />
        <Route path="*" element={null} />
      </Route>
    </Routes>
  );
}

/** The root view: makes the state object available below it and sets up theme and router. */
export function ParentApp({ state, launch }: { state: AppState; launch?: LaunchAddress }) {
  const navigation = useMemo(() => new ParentPortalNavigation(), []);
  const _router = useMemo(() => _buildRouter(navigation, launch), [navigation, launch]);
  const theme = useMemo(() => AppTheme.build(), []);
  return (
    <AppStateProvider state={state}>
      <ThemeProvider theme={theme}>
        <Global styles={pageStyles} />
        <BrowserRouter>{_router}</BrowserRouter>
      </ThemeProvider>
    </AppStateProvider>
  );
}
