/** The three help and legal pages (FAQ, terms, privacy): their start, and an editor to publish. */
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { apiErrorMessage } from "../../core/api-error";
import { tr } from "../../core/tr";
import type { ContentPage } from "../../data/models/admin";
import { useProvider } from "../../data/providers/data-provider";
import { contentPageProvider } from "../../data/providers/system-providers";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { runForm } from "../../ui/dialogs/run-form";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { clampLines } from "../../ui/text-styles";

/**
 * The array order is the order of the cards on the screen. Each key is both the argument the page
 * is loaded with and the React key of its entry, so the keys must stay distinct.
 */
const PAGE_KEYS = ["faq", "terms", "privacy"] as const;

/**
 * What the sheet hands back on Publish. A loaded `ContentPage` can stand in for it as the first
 * `initial`, because only its title and body are read.
 */
interface PageEdit {
  title: string;
  body: string;
}

/**
 * Typing changes only the sheet's own state. The caller gets the text in one piece through
 * `close`, trimmed at both ends, so a title of three blanks arrives as an empty string.
 */
function PageSheet({ initial, close }: { initial: PageEdit; close: (edit: PageEdit) => void }) {
  // `initial` counts only when the sheet is mounted. Text refused by the server therefore has to
  // come back as the `initial` of a newly opened sheet.
  const [title, setTitle] = useState(initial.title);
  const [body, setBody] = useState(initial.body);
  return (
    <>
      <TextField label={tr("Title")} value={title} onChange={(e) => setTitle(e.target.value)} />
      <TextField
        label={tr("Text")}
        multiline
        minRows={8}
        value={body}
        onChange={(e) => setBody(e.target.value)}
        sx={{ mt: "10px" }}
      />
      <Button
        variant="contained"
        onClick={() => close({ title: title.trim(), body: body.trim() })}
        sx={{ mt: "12px" }}
      >
        {tr("Publish")}
      </Button>
    </>
  );
}

/**
 * Each entry loads its own page, so one that is slow or fails leaves the others usable. `onEdit`
 * gets the page as loaded, and can be reached only once there is data.
 */
function PageEntry({ pageKey, onEdit }: { pageKey: string; onEdit: (page: ContentPage) => void }) {
  const page = useProvider(contentPageProvider, pageKey);
  if (page.state === "loading") {
    return <LinearProgress aria-label={`${tr("Loading")} ${pageKey}`} sx={{ m: "12px" }} />;
  }
  // Without data there is no title to show, so the key names the page that failed. This branch has
  // no tap target, and so no way into the editor.
  if (page.state === "error") {
    return (
      <Box sx={{ px: "16px", py: "8px" }}>
        <Typography>{pageKey}</Typography>
        <Typography variant="body2" color="text.secondary">
          {apiErrorMessage(page.error)}
        </Typography>
      </Box>
    );
  }
  // Both other states have returned above, which is what lets the type narrow to a loaded page.
  const data = page.data;
  return (
    <Card>
      <CardActionArea
        onClick={() => onEdit(data)}
        sx={{ display: "flex", alignItems: "flex-start", gap: "14px", p: "12px 16px" }}
      >
        <ArticleOutlined color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{data.title}</Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ whiteSpace: "pre-line", ...clampLines(3) }}
          >
            {data.body}
          </Typography>
        </Box>
        <EditOutlined fontSize="small" color="action" />
      </CardActionArea>
    </Card>
  );
}

export function ContentPagesScreen() {
  const system = useAtomValue(systemRepositoryAtom);
  // One edit at a time: a tap on a page while one is published does nothing.
  const { run } = useAction();

  // `runForm` opens the sheet first with `previous` null, so the fields start from the loaded
  // page. When the server refuses the text, the sheet opens again with the refused edit and its
  // error, and nothing typed is lost. The key comes from the loaded page, as the sheet never
  // returns one. A dismissed sheet sends nothing.
  const editPage = (page: ContentPage) =>
    run(
      (scope) =>
        runForm(
          scope,
          (previous: PageEdit | null, error) =>
            showAppBottomSheet<PageEdit>(
              (close) => <PageSheet initial={previous ?? page} close={close} />,
              tr("Edit page"),
              { error },
            ),
          (edit) => system.putContentPage(page.key, edit.title, edit.body),
        ),
      { success: tr("Page published") },
    );

  return (
    <PageFrame title={tr("Help and legal pages")} screen="content-pages">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {PAGE_KEYS.map((key) => (
          <PageEntry key={key} pageKey={key} onEdit={(page) => void editPage(page)} />
        ))}
      </Box>
    </PageFrame>
  );
}
