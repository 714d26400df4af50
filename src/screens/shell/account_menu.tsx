/*
 * Draws a button that opens a menu with the account's e-mail as a disabled line and an entry for
 * signing out. The clicked button element is the open state itself: while it is stored the menu is
 * open and placed against it, and null means closed.
 */
import { memo, useState } from "react";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import LogoutIcon from "@mui/icons-material/Logout";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { useLingui } from "@lingui/react/macro";
import { AppTheme } from "../../theme";

/** The signed-in e-mail and "Sign out". */
export const AccountMenu = memo(function AccountMenu({ email, onSignOut }: { email: string; onSignOut: () => void }) {
  const { t } = useLingui();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t`Account menu`}
        title={t`Account menu`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ color: AppTheme.white }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled>{email}</MenuItem>
        <Divider />
        <MenuItem
          onClick={() => {
            // Choosing an entry does not close a MUI menu by itself; `onClose` covers the backdrop
            // and the Escape key, so the entry closes it here.
            setAnchor(null);
            onSignOut();
          }}
        >
          <ListItemIcon>
            <LogoutIcon fontSize="small" />
          </ListItemIcon>
          {t`Sign out`}
        </MenuItem>
      </Menu>
    </>
  );
});
