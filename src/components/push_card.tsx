import { useState } from "react";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { AppTheme } from "../theme";
import { SectionColors } from "../section_colors";
import { Panel } from "./visuals";

/** What the browser offers for push messages. */
export interface PushEnvironment {
  readonly supported: boolean;
  /** The notification permission, or "unsupported". */
  readonly permission: string;
  readonly subscribed: boolean;
}

/** What `pushEnvironment` looks at; the window in the browser. */
export interface PushHost {
  readonly Notification?: { readonly permission: string };
  readonly PushManager?: unknown;
  readonly navigator?: { readonly serviceWorker?: unknown };
}

/** Push needs notifications, a push manager and a service worker. Nothing here subscribes yet. */
export function pushEnvironment(host: PushHost): PushEnvironment {
  const notification = host.Notification;
  const supported =
    notification !== undefined && host.PushManager !== undefined && host.navigator?.serviceWorker !== undefined;
  return { supported, permission: supported ? notification.permission : "unsupported", subscribed: false };
}

const TEXT =
  "Get a phone alert when your child checks in, is ready for pickup or checks out (8 AM to 8 PM, centre time). The same updates always appear in Chat.";

/** "Phone notifications": what the alerts would be, and truthfully why none are sent to this browser. */
export function PushNotificationsCard({ environment }: { environment?: PushEnvironment }) {
  const [_env] = useState(() => environment ?? pushEnvironment(window));
  return (
    <Panel
      title="Phone notifications"
      icon={NotificationsIcon}
      accent={SectionColors.panelAccent.sky}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <p style={{ margin: 0 }}>{TEXT}</p>
          <p style={{ margin: 0, color: AppTheme.muted, fontSize: 13 }}>
            {_env.supported
              ? "Phone alerts are not offered by this portal yet, so none are sent to this browser. Until they are, you will find these updates in Chat."
              : "This browser cannot show notifications."}
          </p>
        </div>
      }
    />
  );
}
