/**
 * The working copy the BOM and routing editors share: the product's list, taken once when the
 * product arrives and then edited on the page only; saving puts the whole list, bumps the data
 * epoch and goes back to the product once the server took it. Until the copy exists the page
 * shows the load's error or a spinner (`DraftPending`).
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type Dispatch, type SetStateAction, useEffect, useState } from "react";
import { tr } from "../../core/tr";
import type { Product } from "../../data/models/production";
import { productProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import type { AsyncValue } from "../../data/use-async-value";
import { ErrorView } from "../../ui/feedback/error-view";
import { useAction } from "../../ui/feedback/use-action";
import { useBackOr } from "../../ui/page-frame";

type ListField = "bom" | "routing";
type Item<K extends ListField> = Product[K][number];

export interface ProductListDraft<K extends ListField> {
  product: AsyncValue<Product>;
  /** The working copy, null until the product has loaded. */
  draft: Item<K>[] | null;
  setDraft: Dispatch<SetStateAction<Item<K>[] | null>>;
  busy: boolean;
  /** Puts the working copy (one request per tap); back to the product once it was taken. */
  save: (
    put: (list: readonly Item<K>[]) => Promise<unknown>,
    savedText: string,
  ) => Promise<boolean>;
}

export function useProductListDraft<K extends ListField>(
  productId: number,
  field: K,
): ProductListDraft<K> {
  const back = useBackOr(`/products/${productId}`);
  const product = useProvider(productProvider, productId);
  const [draft, setDraft] = useState<Item<K>[] | null>(null);
  const { run, busy } = useAction();

  const loaded: readonly Item<K>[] | null = product.state === "data" ? product.data[field] : null;
  useEffect(() => {
    if (loaded !== null) setDraft((current) => current ?? [...loaded]);
  }, [loaded]);

  const save: ProductListDraft<K>["save"] = async (put, savedText) => {
    if (draft === null) return false;
    return run(() => put(draft), { success: savedText, after: back });
  };

  return { product, draft, setDraft, busy, save };
}

/** What the editor shows before its working copy exists: the load's error, else a spinner. */
export function DraftPending({ product }: { product: AsyncValue<Product> }) {
  if (product.state === "error") return <ErrorView error={product.error} onRetry={product.retry} />;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: "32px" }}>
      <CircularProgress aria-label={tr("Loading")} />
    </Box>
  );
}
