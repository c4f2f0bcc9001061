/**
 * The onboarding before the first sign-in: three swipeable pages, dots, "Skip" and a main
 * button that moves on and, on the last page, finishes. Finishing stores the onboarding flag
 * and goes to the sign-in page.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ChecklistRtlOutlined from "@mui/icons-material/ChecklistRtlOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useStore } from "jotai";
import { useRef, useState } from "react";
import { clampTo, roundHalfAway } from "../../core/numbers";
import { markOnboardingDone } from "../../core/settings";
import { tr } from "../../core/tr";
import { LogoMark } from "../branding/logo-mark";
import { useBrandName } from "../branding/use-business-profile";
import { readableWithWhite } from "../contrast";
import { cubicBezier } from "../easing";
import { useSnackLift } from "../feedback/snack-lift";
import { useOnScreenCheck } from "../feedback/use-action";
import { LanguageSwitch } from "../language-switch";
import { useNavigate } from "../routing/navigate";
import { BrandBackdrop } from "./brand-backdrop";
import { snapPagerSx, snapPageSx } from "./snap-pager";

/**
 * The texts of one page in English; they pass through tr only when the page is drawn.
 */
interface OnboardingPage {
  icon: SvgIconComponent;
  /**
   * Also serves as the React key of the page and of its dot, so no two pages may share a title.
   */
  title: string;
  body: string;
}

/**
 * Built once when the module loads, so the texts stay untranslated here. Translating them at this
 * point would fix them in the language of that moment, although the screen itself offers a
 * language switch.
 */
const pages: readonly OnboardingPage[] = [
  {
    icon: PrecisionManufacturingOutlined,
    title: "Every machine, every shift",
    body: "See which machines run, wait or are down, with live OEE for each machine, station and day.",
  },
  {
    icon: ChecklistRtlOutlined,
    title: "From order to work order",
    body: "Release production orders, issue materials and let operators count output with one tap at their station.",
  },
  {
    icon: VerifiedOutlined,
    title: "Quality and delivery",
    body: "Inspect with defect codes, hold what fails, and ship finished goods first in, first out.",
  },
];

/**
 * An index, not a count: three pages give 2. It follows the array, so adding a page moves the
 * label, the clamping and the finish along with it.
 */
export const LAST_PAGE = pages.length - 1;

/**
 * The control points of the CSS "ease-out" curve: quick at the start and slowing towards the end.
 */
const easeOut = cubicBezier(0, 0, 0.58, 1);
const PAGE_TURN_MS = 300;

/** The main button's label on a page. */
export function mainButtonLabel(index: number, brand: string): string {
  // With three pages, indexes 0 and 1 give "Next" and index 2 gives the start label with the
  // brand's name.
  return index < LAST_PAGE ? tr("Next") : tr("Start with {brand}", { brand });
}

/** Scrolls the pager to `left` over 300 ms along the ease-out curve. */
function turnPage(pager: HTMLElement, left: number, done: () => void) {
  // The turn starts from wherever the pager stands, which may be between two pages if a swipe is
  // still settling.
  const from = pager.scrollLeft;
  const start = performance.now();
  // With snapping on, the browser could pull every in-between position to a page edge and fight
  // the animation.
  pager.style.scrollSnapType = "none";
  const step = (now: number) => {
    // The share of the time that has passed, capped at 1: 150 ms give 0.5, and a late frame at 330
    // ms still gives 1, so the pager cannot run past its target.
    const t = Math.min((now - start) / PAGE_TURN_MS, 1);
    // From 400 to 800, an eased value of 0.75 puts the pager at 700.
    pager.scrollLeft = from + (left - from) * easeOut(t);
    if (t < 1) {
      requestAnimationFrame(step);
    } else {
      // An empty value removes the inline style, so the snapping from the style sheet applies
      // again. The caller hears of the end only after that.
      pager.style.scrollSnapType = "";
      done();
    }
  };
  requestAnimationFrame(step);
}

/**
 * The page index has two writers: the main button sets it ahead of the animation, and the scroll
 * handler derives it from the position after a swipe. The `turning` flag keeps the second quiet
 * while the first is at work. The dots, the label and the hidden state of the pages all follow
 * that one index.
 */
export function OnboardingScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const onScreenCheck = useOnScreenCheck();
  const brand = useBrandName();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref and not state, because the scroll handler has to see the new value at once and nothing
  // drawn depends on it.
  const turning = useRef(false);
  const buttons = useRef<HTMLDivElement>(null);
  // The language notice shows above "Skip" and the main button, not over them.
  useSnackLift(buttons);

  // Used by "Skip" and by the last page's button. The flag is awaited before leaving, so the
  // sign-in page is not opened until that call has completed; replacing the entry keeps Back from
  // reopening the onboarding.
  const finishOnboarding = async () => {
    const onScreen = onScreenCheck();
    await markOnboardingDone(store);
    if (onScreen()) navigate("/login", { replace: true });
  };

  const next = () => {
    if (index >= LAST_PAGE) {
      void finishOnboarding();
      return;
    }
    const element = pager.current;
    const target = index + 1;
    // Set before the scrolling starts, so the dots and the label change at the tap and not 300 ms
    // later. It also moves on when there is no pager element to scroll.
    setIndex(target);
    if (!element) return;
    turning.current = true;
    // Each page is as wide as the pager, so page 2 in a pager 400 pixels wide starts at 800.
    turnPage(element, target * element.clientWidth, () => {
      turning.current = false;
    });
  };

  const onScroll = () => {
    const element = pager.current;
    // During a turn from page 0 to 1, a position of 100 in 400 pixels would round to 0 and set the
    // index back to the old page. A width of 0, as before layout, would make the division below
    // meaningless.
    if (!element || turning.current || element.clientWidth === 0) return;
    // 650 in a pager 400 pixels wide is 1.625, so page 2 is current. The clamp covers elastic
    // overscroll: -240 gives -0.6, which rounds to -1 and is brought back to 0.
    setIndex(clampTo(roundHalfAway(element.scrollLeft / element.clientWidth), 0, LAST_PAGE));
  };

  return (
    <BrandBackdrop towardsBlack={0.35} screen="onboarding">
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          pt: "env(safe-area-inset-top, 0px)",
          pl: "env(safe-area-inset-left, 0px)",
          pr: "env(safe-area-inset-right, 0px)",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 1,
            pl: "16px",
            pr: "44px",
            pt: "12px",
          }}
        >
          <Box sx={{ minWidth: 0, display: "flex" }}>
            <LogoMark size={32} showName onDark />
          </Box>
          <LanguageSwitch onDark />
        </Box>

        <Box
          ref={pager}
          onScroll={onScroll}
          aria-roledescription="carousel"
          sx={{
            ...snapPagerSx,
            flex: 1,
            minHeight: 320,
          }}
        >
          {pages.map((page, i) => {
            // Needs a capital letter to be taken as a component in the JSX below.
            const Icon = page.icon;
            return (
              <Box
                key={page.title}
                role="group"
                aria-hidden={i !== index}
                sx={{
                  ...snapPageSx,
                  px: "28px",
                }}
              >
                <Box
                  sx={{
                    width: 130,
                    height: 130,
                    borderRadius: "50%",
                    backgroundColor: "rgba(255, 255, 255, 0.15)",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    mb: "28px",
                  }}
                >
                  <Icon sx={{ fontSize: 64, color: "#ffffff" }} />
                </Box>
                <Box component="h2" sx={{ m: 0, fontSize: 26, fontWeight: 900, lineHeight: 1.15 }}>
                  {tr(page.title)}
                </Box>
                <Box
                  component="p"
                  sx={{
                    mt: "14px",
                    mb: 0,
                    fontSize: 15,
                    lineHeight: 1.4,
                    color: "rgba(255, 255, 255, 0.7)",
                  }}
                >
                  {tr(page.body)}
                </Box>
              </Box>
            );
          })}
        </Box>

        <Box sx={{ display: "flex", justifyContent: "center", gap: "6px", py: "16px" }}>
          {pages.map((page, i) => (
            <Box
              key={page.title}
              data-dot={i === index ? "current" : ""}
              sx={{
                width: i === index ? 26 : 8,
                height: 8,
                borderRadius: 4,
                backgroundColor: i === index ? "#ffffff" : "rgba(255, 255, 255, 0.38)",
                transition: "width 250ms, background-color 250ms",
              }}
            />
          ))}
        </Box>

        <Box
          ref={buttons}
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            px: "16px",
            pb: "16px",
          }}
        >
          <Button
            onClick={() => void finishOnboarding()}
            sx={{ color: "rgba(255, 255, 255, 0.7)" }}
          >
            {tr("Skip")}
          </Button>
          <Button
            variant="contained"
            onClick={next}
            sx={{
              backgroundColor: "#ffffff",
              color: (theme) => readableWithWhite(theme.palette.primary.main),
              px: 3,
              "&:hover": { backgroundColor: "rgba(255, 255, 255, 0.9)" },
            }}
          >
            {mainButtonLabel(index, brand)}
          </Button>
        </Box>
      </Box>
    </BrandBackdrop>
  );
}
