/**
 * "/help": six built-in answers, the plant's own help and legal pages, and the ways on to a
 * support ticket and to the contact page.
 */
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { tr } from "../../core/tr";
import { useProvider } from "../../data/providers/data-provider";
import { contentPageProvider } from "../../data/providers/system-providers";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";

/**
 * Pairs of question and answer in display order. The English text is what goes to tr at render
 * time, so a changed wording reaches the translation as a different text. The question is also the
 * React key and must stay unique; the position gives the element id, from question-0 to
 * question-5.
 */
const QUESTIONS: readonly [string, string][] = [
  [
    "How do I start a work order?",
    "Open Jobs, tap the work order and press Start. Materials must be issued by stores first, the previous operation must have produced units, the work order must not be on QC hold and a machine must be free.",
  ],
  [
    "How do I count output?",
    "On a running work order tap +1, +5 or +10 for good units. Use Scrap and pick a reason code for rejects. Undo takes back the last entry. The count stops at the planned quantity plus the allowed overrun.",
  ],
  [
    "What happens when an inspection fails?",
    "The work order is put on QC hold and stops. A QC inspector or the plant manager records a disposition: rework, use as is, or scrap with a quantity. Then the hold is released.",
  ],
  [
    "How is OEE calculated?",
    "OEE is availability (run time of the planned time) times performance (units made against the ideal rate) times quality (good units of all units). The target is set in plant settings.",
  ],
  [
    "How does the schedule choose machines?",
    "Auto-plan loads machines by priority and due date, one operation after the other, and picks the machine that finishes each operation earliest.",
  ],
  [
    "Why can I not ship more than I have?",
    "A shipment line can never exceed the finished goods on hand minus what other open shipments have reserved. Stock leaves the oldest lot first.",
  ],
];

/**
 * One collapsible row that keeps its own open state, so opening one leaves the others as they are.
 * Both element ids come from the id passed in: "page-faq" gives "page-faq-title" and
 * "page-faq-body". That id must therefore be unique on the screen. The body is plain text, and
 * "pre-line" keeps its line breaks.
 */
function Expander({ title, body, id }: { title: string; body: string; id: string }) {
  return (
    <Accordion disableGutters sx={{ borderRadius: "12px", "&::before": { display: "none" } }}>
      <AccordionSummary
        expandIcon={<ExpandMore />}
        id={`${id}-title`}
        aria-controls={`${id}-body`}
        sx={{ minHeight: 56 }}
      >
        <Box sx={{ fontWeight: 700 }}>{title}</Box>
      </AccordionSummary>
      <AccordionDetails id={`${id}-body`} sx={{ whiteSpace: "pre-line", textAlign: "left" }}>
        {body}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * A plant page whose content may be absent. The row is drawn at once with the fallback title and
 * an empty body, and takes the title and text of the page when they arrive.
 */
function PlantPage({ pageKey, fallback }: { pageKey: string; fallback: string }) {
  // The page key selects which content page is read, so the three rows load and fail separately.
  const page = useProvider(contentPageProvider, pageKey);
  // Loading and failure are treated alike: both give null. For a 404 on "faq" the row stays "FAQ",
  // and neither an error text nor a retry button appears.
  const loaded = page.state === "data" ? page.data : null;
  return (
    <Expander id={`page-${pageKey}`} title={loaded?.title ?? fallback} body={loaded?.body ?? ""} />
  );
}

/**
 * The built-in answers come from the table above and need no request, so they are readable while
 * the plant pages load or when they fail. The translations are looked up during render. "FAQ" is
 * passed as it stands, while the other two fallbacks go through tr.
 */
export function HelpCentreScreen() {
  const navigate = useNavigate();
  return (
    <PageFrame title={tr("Help centre")} screen="help" maxWidth={760}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {QUESTIONS.map(([question, answer], i) => (
          <Expander key={question} id={`question-${i}`} title={tr(question)} body={tr(answer)} />
        ))}
      </Box>
      <SectionHeader title={tr("From your plant")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <PlantPage pageKey="faq" fallback="FAQ" />
        <PlantPage pageKey="terms" fallback={tr("Terms")} />
        <PlantPage pageKey="privacy" fallback={tr("Privacy")} />
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<SupportAgent />}
        onClick={() => navigate("/tickets")}
      >
        {tr("Ask for help")}
      </Button>
      <Button
        startIcon={<ChatOutlined />}
        onClick={() => navigate("/about")}
        sx={{ alignSelf: "center" }}
      >
        {tr("Contact us")}
      </Button>
    </PageFrame>
  );
}
