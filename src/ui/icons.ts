/** The icons of status codes and station codes. */
import type { SvgIconComponent } from "@mui/icons-material";
import Architecture from "@mui/icons-material/Architecture";
import BuildCircleOutlined from "@mui/icons-material/BuildCircleOutlined";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import ContentCut from "@mui/icons-material/ContentCut";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import FormatPaintOutlined from "@mui/icons-material/FormatPaintOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalFireDepartmentOutlined from "@mui/icons-material/LocalFireDepartmentOutlined";
import PauseCircleOutlined from "@mui/icons-material/PauseCircleOutlined";
import PlayCircleOutlined from "@mui/icons-material/PlayCircleOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import { isCode, type Station, stations } from "../data/models/vocabularies";

/**
 * Keys match exactly, case included, so "running" is found and "Running" is not. Codes with the
 * same meaning for the user repeat the icon, as "done", "completed", "pass" and "ok" do. The key
 * type is plain `string`, so the compiler does not report a status code that has no entry here.
 */
const statusIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ["run", PlayCircleOutlined],
  ["running", PlayCircleOutlined],
  ["idle", PauseCircleOutlined],
  ["paused", PauseCircleOutlined],
  ["down", ErrorOutlineOutlined],
  ["critical", ErrorOutlineOutlined],
  ["fail", ErrorOutlineOutlined],
  ["maint", BuildOutlined],
  ["done", CheckCircleOutlined],
  ["completed", CheckCircleOutlined],
  ["pass", CheckCircleOutlined],
  ["ok", CheckCircleOutlined],
  ["ready", FlagOutlined],
  ["released", FlagOutlined],
]);

/** The outlined icon of a status code; an empty circle for any other code. */
export function statusIcon(code: string): SvgIconComponent {
  // `get` answers undefined for a code without an entry, the empty string included, and `??` turns
  // that into the fallback, so callers can render the result without a check.
  return statusIcons.get(code) ?? RadioButtonUnchecked;
}

/**
 * `Record<Station, …>` makes the compiler ask for one entry per station code: a code added to
 * `Station` does not type-check until it has an icon here.
 */
const stationIcons: Readonly<Record<Station, SvgIconComponent>> = {
  cut: ContentCut,
  bend: Architecture,
  weld: LocalFireDepartmentOutlined,
  coat: FormatPaintOutlined,
  asm: BuildCircleOutlined,
  qc: FactCheckOutlined,
  pack: Inventory2Outlined,
};

/** The icon of a station code; the robot-arm machine icon for any other code. */
export function stationIcon(station: string): SvgIconComponent {
  // `isCode` narrows the plain string to `Station`, which the typed lookup needs. "weld" passes
  // and gives the flame icon; a string outside `stations` never reaches the record.
  return isCode(stations, station) ? stationIcons[station] : PrecisionManufacturingOutlined;
}
