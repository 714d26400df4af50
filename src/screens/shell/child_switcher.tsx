import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useAppState } from "../../app_state/use_app_state";
import type { Child } from "../../models";
import { AppTheme } from "../../theme";
import { initials } from "./shell_rules";

function Dot({ name }: { name: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 30,
        height: 30,
        flex: "none",
        borderRadius: "50%",
        backgroundColor: "#FFFFFF",
        color: AppTheme.brand,
        fontSize: 12,
        fontWeight: 800,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {initials(name)}
    </Box>
  );
}

function DotAndName({ name }: { name: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minWidth: 0 }}>
      <Dot name={name} />
      <Typography noWrap sx={{ color: "#FFFFFF", fontSize: 17, fontWeight: 700, minWidth: 0 }}>
        {name}
      </Typography>
    </Box>
  );
}

/** The selected child: a name with its initials, or a drop-down when there are several children. */
export function ChildSwitcher({ linked }: { linked: readonly Child[] }) {
  const state = useAppState();
  const only = linked.length === 1 ? linked[0] : undefined;
  if (only) return <DotAndName name={only.name} />;
  const current = linked.find((c) => c.studentId === state.selectedStudentId);
  return (
    <Select
      variant="standard"
      disableUnderline
      value={current?.studentId ?? ""}
      onChange={(e) => state.selectChild(e.target.value)}
      renderValue={() => <DotAndName name={current?.name ?? ""} />}
      inputProps={{ "aria-label": "Selected child" }}
      sx={{ minWidth: 0, maxWidth: "100%", "& .MuiSelect-icon": { color: "#FFFFFF" }, "& .MuiSelect-select": { py: "2px" } }}
    >
      {linked.map((child) => (
        <MenuItem key={child.studentId} value={child.studentId}>
          {child.name}
        </MenuItem>
      ))}
    </Select>
  );
}
