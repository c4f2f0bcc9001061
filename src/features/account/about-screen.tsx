/**
 * "/about": the plant's business card from its stored profile: the ways to reach it, its social
 * accounts, tax number and terms, and the app's version. Contact links open only in the safe
 * forms `externalLink` gives; anything else is refused with a message.
 */

import type { SvgIconComponent } from "@mui/icons-material";
import Chat from "@mui/icons-material/Chat";
import Link from "@mui/icons-material/Link";
import MailOutlined from "@mui/icons-material/MailOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import Schedule from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { addressLine, type BusinessProfile } from "../../data/models/profile";
import { businessProfileProvider } from "../../data/shared-providers";
import { useAsyncValue } from "../../data/use-async-value";
import { LogoMark } from "../../ui/branding/logo-mark";
import { useBusinessProfileDeps } from "../../ui/branding/use-business-profile";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { showSnack } from "../../ui/feedback/snack";
import { PageFrame } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { externalLink, followChips, isWebLink, type LinkKind } from "./account-rules";

/**
 * Shown as it stands at the foot of the page. The test for a name-only profile looks for this
 * exact text, so a new value must be changed there too.
 */
export const APP_VERSION = "v1.0.0";

/**
 * The shared tap handler of contact rows and social chips whose link was refused: they stay
 * clickable, so the user gets an error message instead of a tap that does nothing.
 */
function refuseLink() {
  showSnack(tr("Could not open the link"), { isError: true });
}

/** What an anchor needs to open a link: web pages in a new tab without the opener. */
function anchorProps(href: string) {
  // A `tel:` or `mailto:` address is handed to the device, so it needs no new tab and gets just
  // the `href`. With "noopener" the opened web page has no handle on this window, and "noreferrer"
  // keeps this page's address from it. `as const` keeps the type of `component` as the literal
  // "a", so that the spread props type-check on the MUI components.
  return isWebLink(href)
    ? { component: "a" as const, href, target: "_blank", rel: "noopener noreferrer" }
    : { component: "a" as const, href };
}

/**
 * `subtitle` may be empty, which leaves out the second line. `link.value` is the raw profile text;
 * it becomes an address only in `ContactRow`, so callers must not build an `href` themselves.
 */
interface ContactRowProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** What the row opens; none: the row only shows its text. */
  link?: { kind: LinkKind; value: string };
}

/**
 * Draws one row in one of three forms around the same content. Without `link` it is plain text;
 * with a link that `externalLink` refuses it is a button that shows the error; otherwise it is an
 * anchor. "javascript:alert(1)" as a chat link takes the second form, and the phone number "+62 21
 * 555 0100" the third, with "tel:+62215550100" as its address.
 */
function ContactRow({ icon: Icon, title, subtitle, link }: ContactRowProps) {
  const content = (
    <>
      <ListItemIcon>
        <Icon color="primary" />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle === "" ? undefined : subtitle}
        slotProps={{ secondary: { sx: { whiteSpace: "pre-line", overflowWrap: "anywhere" } } }}
      />
    </>
  );
  if (link === undefined)
    return (
      <ListItem component="div" sx={{ minHeight: 56 }}>
        {content}
      </ListItem>
    );
  // The kind goes along with the value, since the same text is turned into a different address for
  // a phone, an email or a web page. The result is null when no address may be opened, and that
  // case must be handled before `anchorProps`, which takes a string.
  const href = externalLink(link.kind, link.value);
  const openIcon = <OpenInNew sx={{ fontSize: 18, color: "text.secondary" }} />;
  if (href === null) {
    return (
      <ListItemButton onClick={refuseLink} sx={{ minHeight: 56 }}>
        {content}
        {openIcon}
      </ListItemButton>
    );
  }
  return (
    <ListItemButton {...anchorProps(href)} sx={{ minHeight: 56 }}>
      {content}
      {openIcon}
    </ListItemButton>
  );
}

/**
 * Draws a loaded profile from top to bottom. Logo, name, card and version are drawn whatever the
 * profile holds; the other blocks depend on their own field, with an empty string meaning "not
 * given". The WhatsApp row depends on the link, not the number: a number alone gives no row, and a
 * link alone gives a row without a second line. The address row needs an address, and a map link
 * merely makes it tappable.
 */
function AboutBody({ profile }: { profile: BusinessProfile }) {
  const address = addressLine(profile);
  // An empty map leaves out the heading together with the chips, as for a profile with just a
  // name.
  const socials = Object.keys(profile.socials).length > 0;
  return (
    <>
      <Box sx={{ textAlign: "center", py: "10px", overflowWrap: "anywhere" }}>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <LogoMark size={64} />
        </Box>
        <Box component="h2" sx={{ m: 0, mt: "10px", fontSize: 22, fontWeight: 800 }}>
          {profile.name}
        </Box>
        {profile.companyName !== "" && <Box>{profile.companyName}</Box>}
        {profile.tagline !== "" && (
          <Box sx={{ typography: "bodySmall", mt: "4px", color: "text.secondary" }}>
            {profile.tagline}
          </Box>
        )}
      </Box>
      <Card>
        <List component="div" disablePadding>
          {profile.whatsappLink !== "" && (
            <ContactRow
              icon={Chat}
              title={tr("Chat on WhatsApp")}
              subtitle={profile.whatsapp}
              link={{ kind: "chat", value: profile.whatsappLink }}
            />
          )}
          {profile.phone !== "" && (
            <ContactRow
              icon={PhoneOutlined}
              title={tr("Call us")}
              subtitle={profile.phone}
              link={{ kind: "phone", value: profile.phone }}
            />
          )}
          {profile.email !== "" && (
            <ContactRow
              icon={MailOutlined}
              title={tr("Email")}
              subtitle={profile.email}
              link={{ kind: "email", value: profile.email }}
            />
          )}
          {address !== "" && (
            <ContactRow
              icon={PlaceOutlined}
              title={tr("Address")}
              subtitle={address}
              link={profile.mapsUrl !== "" ? { kind: "map", value: profile.mapsUrl } : undefined}
            />
          )}
          {profile.openingHours !== "" && (
            <ContactRow
              icon={Schedule}
              title={tr("Opening hours")}
              subtitle={profile.openingHours}
            />
          )}
        </List>
      </Card>
      {socials && (
        <Box>
          <SectionHeader title={tr("Follow us")} />
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {followChips(profile.socials).map((chip) => {
              const label = `${keyLabel(chip.key)}: ${chip.value}`;
              const icon = <Link sx={{ fontSize: 16 }} />;
              if (!chip.tappable) {
                return (
                  <Chip key={chip.key} icon={icon} label={label} disabled aria-disabled="true" />
                );
              }
              // This value was meant as a link but gave no address to open, so the chip stays
              // clickable and a tap explains the refusal.
              if (chip.href === null) {
                return (
                  <Chip key={chip.key} icon={icon} label={label} clickable onClick={refuseLink} />
                );
              }
              return (
                <Chip
                  key={chip.key}
                  icon={icon}
                  label={label}
                  clickable
                  {...anchorProps(chip.href)}
                  sx={{ borderRadius: "24px" }}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {profile.taxNumber !== "" && (
        <Box>
          <SectionHeader title={profile.taxLabel === "" ? "NPWP" : profile.taxLabel} />
          <Box sx={{ px: "4px", overflowWrap: "anywhere" }}>{profile.taxNumber}</Box>
        </Box>
      )}
      {profile.terms !== "" && (
        <Box>
          <SectionHeader title={tr("Terms")} />
          <Box
            sx={{
              typography: "bodyMedium",
              px: "4px",
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
            }}
          >
            {profile.terms}
          </Box>
        </Box>
      )}
      <Box
        sx={{ typography: "bodySmall", textAlign: "center", mt: "16px", color: "text.secondary" }}
      >
        {APP_VERSION}
      </Box>
    </>
  );
}

/**
 * Loads the profile through the shared provider and leaves the states of the load to
 * `AsyncValueView`. `AboutBody` is built from its `builder`, so it receives a profile and needs no
 * check for a missing one.
 */
export function AboutScreen() {
  const profile = useAsyncValue(businessProfileProvider(useBusinessProfileDeps()));
  return (
    <PageFrame title={tr("About and contact")} screen="about" maxWidth={760}>
      <AsyncValueView value={profile} builder={(p) => <AboutBody profile={p} />} />
    </PageFrame>
  );
}
