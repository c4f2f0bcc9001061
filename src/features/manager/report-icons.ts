/** The icon of each report kind. */
import type { SvgIconComponent } from "@mui/icons-material";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import FactoryOutlined from "@mui/icons-material/FactoryOutlined";
import InventoryOutlined from "@mui/icons-material/InventoryOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";

/**
 * The keys match the kinds titled in report-rules, but the type is a plain string record: the
 * compiler does not notice a missing kind, which then gets the default icon.
 */
const icons: Readonly<Record<string, SvgIconComponent>> = {
  production: FactoryOutlined,
  oee: SpeedOutlined,
  downtime: TimerOffOutlined,
  defects: ReportOutlined,
  materials: InventoryOutlined,
  on_time: EventAvailableOutlined,
  customers: LocalShippingOutlined,
};

/**
 * The own-property check matters because `kind` can be any string: "toString" would otherwise find
 * an inherited function instead of an icon.
 */
export function reportIcon(kind: string): SvgIconComponent {
  return (Object.hasOwn(icons, kind) ? icons[kind] : undefined) ?? DescriptionOutlined;
}
