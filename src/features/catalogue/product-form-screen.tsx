/**
 * Creates or edits a product: SKU, name, kind, list price (finished goods), lot size, minimum
 * stock and the active flag. In edit mode the fields fill once from the stored product.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import Switch from "@mui/material/Switch";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { currencySymbol, moneyToInput } from "../../core/format";
import { tr } from "../../core/tr";
import type { Product } from "../../data/models/production";
import {
  type ProductKind,
  productKinds,
  readCode,
  type UnlistedCode,
} from "../../data/models/vocabularies";
import { productProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { primaryActionHeight } from "../../ui/action-sizes";
import { NumberField } from "../../ui/dialogs/inputs";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { hasSkuAndName, productForm } from "./product-rules";
import { segmentSx } from "./product-style";

export interface ProductFormScreenProps {
  /** None creates a product; an id edits that product. */
  productId?: number | null;
}

/**
 * Splits the two modes into separate components because only editing loads a product, and a hook
 * such as useProvider cannot be called conditionally. The test is against null, so an id of 0
 * would still mean editing.
 */
export function ProductFormScreen({ productId = null }: ProductFormScreenProps) {
  return productId === null ? (
    <ProductForm productId={null} stored={null} />
  ) : (
    <EditProductForm productId={productId} />
  );
}

/**
 * Passes null in every state but "data", so the form is on screen with its default values from the
 * start and can be typed into before the product arrives. Later loads hand over a new product,
 * which ProductForm ignores after its first fill.
 */
function EditProductForm({ productId }: { productId: number }) {
  const product = useProvider(productProvider, productId);
  return (
    <ProductForm productId={productId} stored={product.state === "data" ? product.data : null} />
  );
}

/**
 * A form field's value, what the user sets, and the one fill from the stored record, which
 * leaves a field alone once the user has changed it.
 */
function useFieldFilledOnce<T>(initial: T) {
  // The initial value counts on the first render only; after that the value changes through edit
  // or fill.
  const [value, setValue] = useState(initial);
  // A ref, not state: setting it causes no render, and the stable fill callback below still reads
  // its current value, where a captured state value would stay false.
  const edited = useRef(false);
  // The flag stays set even if the user types the old value back, so a field once touched is never
  // filled. The empty dependency list keeps the callback the same across renders.
  const edit = useCallback((next: T) => {
    edited.current = true;
    setValue(next);
  }, []);
  // Leaves the edited flag alone, since a fill is not the user's doing. Its identity must stay
  // stable because ProductForm's effect lists it as a dependency.
  const fill = useCallback((stored: T) => {
    if (!edited.current) setValue(stored);
  }, []);
  // The const assertion makes this a tuple, so each caller can name the three parts and keep their
  // separate types.
  return [value, edit, fill] as const;
}

/**
 * The id alone decides between POST and PUT, the title and the way back; stored only supplies the
 * values for the fill.
 */
interface ProductFormProps {
  productId: number | null;
  /** The stored product once it has loaded (edit mode). */
  stored: Product | null;
}

/**
 * Holds every field as the user typed it and turns the texts into numbers only on saving, through
 * productForm. Partial input such as "12." is therefore neither rewritten nor refused while
 * typing.
 */
function ProductForm({ productId, stored }: ProductFormProps) {
  const store = useStore();
  const theme = useTheme();
  const navigate = useNavigate();
  const back = useBackOr(productId === null ? "/products" : `/products/${productId}`);
  // Saved, the form gives way to the product (or goes back), only while it is on screen.
  const { run, busy } = useAction();
  const [sku, setSku, fillSku] = useFieldFilledOnce("");
  const [name, setName, fillName] = useFieldFilledOnce("");
  const [priceText, setPriceText, fillPrice] = useFieldFilledOnce("");
  // The defaults of a new product: lot size 20, minimum 0, finished good, active. In edit mode
  // they show until the stored values replace them.
  const [lotSizeText, setLotSizeText, fillLotSize] = useFieldFilledOnce("20");
  const [minimumText, setMinimumText, fillMinimum] = useFieldFilledOnce("0");
  // The stored kind may be a code outside the known list. A value that is neither "fg" nor "sub"
  // selects neither toggle button, hides the price and minimum fields, and is sent back as it is
  // with price 0.
  const [kind, setKind, fillKind] = useFieldFilledOnce<ProductKind | UnlistedCode>("fg");
  const [active, setActive, fillActive] = useFieldFilledOnce(true);
  // Covers the form as a whole, where each field's edited flag covers that field: without it, a
  // reload would refill all the fields the user had not touched.
  const loaded = useRef(false);

  // Runs again whenever stored changes but gets past the first line once, for the first product
  // that is not null. Any field added to the form needs its fill here, or editing would show and
  // save its default.
  useEffect(() => {
    if (stored === null || loaded.current) return;
    loaded.current = true;
    fillSku(stored.sku);
    fillName(stored.name);
    fillKind(stored.kind);
    // The reverse of the reading in productForm: stored minor units become editable text, so 18999
    // shows as "189.99" and is read back as 18999 on saving.
    fillPrice(moneyToInput(stored.price));
    fillLotSize(String(stored.lotSize));
    fillMinimum(String(stored.fgMin));
    fillActive(stored.isActive);
  }, [stored, fillSku, fillName, fillKind, fillPrice, fillLotSize, fillMinimum, fillActive]);

  // Checks in a fixed order and stops at the first failure: a save under way, then SKU and name,
  // then the numbers. Only when all pass is a request made, so a refusal costs no round trip and
  // changes no field.
  const onSaveProduct = () => {
    if (busy) return;
    // Must come before productForm, which trims these two texts but does not check their length. A
    // name of "  x  " trims to one character and is refused here.
    if (!hasSkuAndName({ sku, name })) {
      showSnack(tr("SKU and name are required"), { isError: true });
      return;
    }
    const form = productForm({ sku, name, kind, priceText, lotSizeText, minimumText, active });
    // productForm returns either a body or an error, never both; this test also narrows the type
    // so that body can be read below.
    if ("error" in form) {
      showSnack(form.error, { isError: true });
      return;
    }
    const { body } = form;
    // Reads the repository at the moment of saving, without subscribing the form to the atom.
    const catalog = store.get(catalogRepositoryAtom);
    if (productId === null) {
      // The new id is known only from the server's answer, so the target route is built from the
      // created product.
      return run(() => catalog.postProduct(body), {
        success: tr("Product created: now add its BOM and routing"),
        after: (created) => navigate(`/products/${created.id}`, { replace: true }),
      });
    }
    // Sends every field, changed or not. Afterwards it returns by way of back, whose fallback is
    // this product's page.
    return run(() => catalog.putProduct(productId, body), {
      success: tr("Product saved"),
      after: back,
    });
  };

  return (
    <PageFrame
      title={productId === null ? tr("New product") : tr("Edit product")}
      screen="product-form"
      fallback={productId === null ? "/products" : `/products/${productId}`}
      maxWidth={640}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // submit rather than a click lets the Enter key save as well.
          event.preventDefault();
          void onSaveProduct();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: "12px" }}
      >
        <TextField
          label={tr("SKU")}
          value={sku}
          onChange={(event) => setSku(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "characters" } }}
        />
        <TextField
          label={tr("Name")}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={kind}
          aria-label={tr("Kind")}
          onChange={(_event, value: string | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // that keeps one kind chosen. readCode turns the plain string into the kind type the
            // field holds.
            if (value !== null) setKind(readCode(productKinds, value));
          }}
        >
          <ToggleButton value="fg" sx={segmentSx(theme)}>
            {tr("Finished good")}
          </ToggleButton>
          <ToggleButton value="sub" sx={segmentSx(theme)}>
            {tr("Sub-assembly")}
          </ToggleButton>
        </ToggleButtonGroup>
        {kind === "fg" && (
          <TextField
            label={tr("List price")}
            value={priceText}
            onChange={(event) => setPriceText(event.target.value)}
            slotProps={{
              htmlInput: { inputMode: "decimal" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">{currencySymbol()}</InputAdornment>
                ),
              },
            }}
          />
        )}
        <Box sx={{ display: "flex", gap: "12px" }}>
          <NumberField label={tr("Lot size")} value={lotSizeText} onChange={setLotSizeText} />
          {kind === "fg" && (
            <NumberField
              label={tr("Minimum stock")}
              value={minimumText}
              onChange={setMinimumText}
            />
          )}
        </Box>
        <FormControlLabel
          sx={{ justifyContent: "space-between", mx: 0, minHeight: 48 }}
          labelPlacement="start"
          label={tr("Active")}
          control={
            <Switch checked={active} onChange={(event) => setActive(event.target.checked)} />
          }
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={<Check />}
          sx={{ mt: "2px", minHeight: primaryActionHeight }}
        >
          {tr("Save")}
        </Button>
      </Box>
    </PageFrame>
  );
}
