/**
 * The new production order form: product, quantity, due date, priority, customer (finished
 * goods only) and a note, with the estimate of machine hours and standard cost before saving.
 * A created order replaces this page by its detail.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useStore } from "jotai";
import { useEffect, useState } from "react";
import { formatDate, isoDate } from "../../core/format";
import { tr } from "../../core/tr";
import type { Product } from "../../data/models/production";
import { customersProvider, productsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { panelActionHeight } from "../../ui/action-sizes";
import { NumberField } from "../../ui/dialogs/inputs";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { showSnack } from "../../ui/feedback/snack";
import { useAction, useOnScreenCheck } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { pickDueDate } from "./order-due-date-dialog";
import { OrderEstimateCard } from "./order-new-estimate";
import { addCalendarDays, readOrderQuantity } from "./order-rules";
import { segmentSx } from "./order-segment";

export interface NewOrderScreenProps {
  /** The product to preselect (the query "product"); null for none. */
  productId: number | null;
}

/**
 * Caps the open menu at the viewport width less 32px, so a long product or customer name cannot
 * stretch it past a narrow screen. Both selects of the form share it.
 */
const selectMenu = {
  MenuProps: { slotProps: { paper: { sx: { maxWidth: "calc(100vw - 32px)" } } } },
};

/**
 * Holds the form as local state and posts it only from the create button. The quantity stays as
 * typed text: the estimate card receives it raw, and `onCreateOrder` parses it at the tap, so an
 * invalid entry can sit in the field without blocking other edits.
 */
export function NewOrderScreen({ productId }: NewOrderScreenProps) {
  // The store is used to look up the repository at the moment of posting, which avoids subscribing
  // the form to that atom and rendering again when it changes.
  const store = useStore();
  const navigate = useNavigate();
  // Busy from the tap until the new order's page replaces this one.
  const { run, busy } = useAction();
  const onScreenCheck = useOnScreenCheck();
  const products = useProvider(productsProvider, "");
  const customers = useProvider(customersProvider);
  // Null until the effect below picks a product, and it stays null when the loaded list has no
  // active one.
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  // Null stands for "Make to stock", shown in the select as the empty value.
  const [customerId, setCustomerId] = useState<number | null>(null);
  // Priorities run from 1 (urgent) to 3 (normal), so a smaller number is more pressing; a new
  // order starts as normal.
  const [priority, setPriority] = useState(3);
  // The initializer function runs only for the first render, so later renders do not move the
  // date. A form opened on 25 March proposes 4 April, with the clock time of the opening kept.
  const [dueDate, setDueDate] = useState(() => addCalendarDays(new Date(), 10));
  const [quantity, setQuantity] = useState("");
  const [note, setNote] = useState("");

  // Inactive products are left out. While the list is loading or has failed this is empty, which
  // is why the chosen product is kept in state and not looked up by id alone.
  const offered = products.state === "data" ? products.data.filter((p) => p.isActive) : [];
  const offeredCustomers =
    customers.state === "data" ? customers.data.filter((c) => c.isActive) : [];

  // Changing the product always overwrites the quantity with that product's lot size, even one the
  // user has typed, because a quantity meant for one product rarely suits another.
  const selectProduct = (product: Product) => {
    setSelectedProduct(product);
    setQuantity(String(product.lotSize));
    // The customer select is shown only for finished goods, so a customer left over from an
    // earlier choice would be invisible here and would reappear on switching back.
    if (product.kind !== "fg") setCustomerId(null);
  };

  // The initial product, once the products are known: the one of the query when it is
  // offered, else the first offered one.
  const loaded = products.state === "data" ? products.data : null;
  // Runs again whenever the list or the query's product changes, but acts only while nothing is
  // selected. A later refresh of the products therefore never replaces the user's choice or resets
  // the quantity.
  useEffect(() => {
    if (selectedProduct !== null || loaded === null) return;
    const active = loaded.filter((p) => p.isActive);
    // With no active product the selection stays null, and the create button then answers "Choose
    // a product".
    if (active.length === 0) return;
    // An id that is unknown, inactive or null finds no match and falls through to the first active
    // product.
    const first = active.find((p) => p.id === productId) ?? active[0];
    setSelectedProduct(first);
    setQuantity(String(first.lotSize));
    if (first.kind !== "fg") setCustomerId(null);
  }, [selectedProduct, loaded, productId]);

  const onPickDueDate = async () => {
    // Taken before the wait, so that the check afterwards tells whether the screen that opened the
    // dialog is still showing.
    const onScreen = onScreenCheck();
    // The current moment is read at the tap, not when the form opened, so a form left open past
    // midnight passes the new day to the dialog.
    const picked = await pickDueDate(dueDate, new Date());
    // A null answer leaves the due date as it was.
    if (picked !== null && onScreen()) setDueDate(picked);
  };

  const onCreateOrder = () => {
    // Backs up the disabled button: a second tap that arrives before the button is drawn as
    // disabled would otherwise post a second order once `busy` is set.
    if (busy) return;
    // The quantity is parsed first but judged second, so a form with neither a product nor a valid
    // quantity reports the missing product.
    const { value: qty, error } = readOrderQuantity(quantity);
    if (selectedProduct === null) {
      showSnack(tr("Choose a product"), { isError: true });
      return;
    }
    // `error` carries the message for the refusal, such as "Quantity must be at least 1" for a
    // blank field, and nothing is posted.
    if (qty === null) {
      showSnack(error, { isError: true });
      return;
    }
    const product = selectedProduct;
    // The posted values are those of the render in which the button was tapped. The quantity goes
    // out rounded to whole units, the due date as a day without its clock time, and the customer
    // is sent for finished goods only.
    return run(
      () =>
        store.get(planningRepositoryAtom).postOrder({
          productId: product.id,
          qty,
          dueDate: isoDate(dueDate),
          priority,
          customerId: product.kind === "fg" ? customerId : null,
          note: note.trim(),
        }),
      {
        success: tr("Production order created"),
        // Replacing the history entry means that going back from the new order skips the filled
        // form, where a second tap would create a duplicate.
        after: (order) => navigate(`/orders/${order.id}`, { replace: true }),
      },
    );
  };

  // Prefers the entry of the current list with the same id, so refreshed figures reach the
  // estimate. When the product is no longer offered, the stored copy stands in and the form keeps
  // its selection.
  const shownProduct =
    selectedProduct === null
      ? null
      : (offered.find((p) => p.id === selectedProduct.id) ?? selectedProduct);
  // The select needs an entry for its value, so a chosen product that has dropped out of the
  // offered list is appended. Comparing by identity works because `shownProduct` is taken from
  // `offered` itself whenever its id is found there.
  const productChoices =
    shownProduct !== null && !offered.includes(shownProduct) ? [...offered, shownProduct] : offered;

  return (
    <PageFrame title={tr("New production order")} screen="new-order" maxWidth={720}>
      <AsyncValueView
        value={products}
        builder={() => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
            <TextField
              select
              fullWidth
              label={tr("Product")}
              value={shownProduct === null ? "" : String(shownProduct.id)}
              onChange={(event) => {
                // Menu values are strings, so ids are compared as text.
                const product = productChoices.find((p) => String(p.id) === event.target.value);
                if (product) selectProduct(product);
              }}
              slotProps={{ select: selectMenu }}
            >
              {productChoices.map((p) => (
                <MenuItem key={p.id} value={String(p.id)} sx={{ minHeight: 48 }}>
                  <Box
                    component="span"
                    sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "pre" }}
                  >
                    {`${p.sku}  ${p.name}`}
                  </Box>
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ display: "flex", gap: "12px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <NumberField label={tr("Quantity")} value={quantity} onChange={setQuantity} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <TextField
                  fullWidth
                  label={tr("Due date")}
                  value={formatDate(dueDate)}
                  onClick={onPickDueDate}
                  onKeyDown={(event) => {
                    // The field is read-only and opens the dialog on click; these two keys give
                    // keyboard users the same way in.
                    if (event.key === "Enter" || event.key === " ") {
                      // Stops the key's default effect, such as the page scrolling on Space.
                      event.preventDefault();
                      onPickDueDate();
                    }
                  }}
                  slotProps={{
                    htmlInput: { readOnly: true, style: { cursor: "pointer" } },
                    input: {
                      endAdornment: (
                        <InputAdornment position="end">
                          <CalendarMonth />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              </Box>
            </Box>
            <Box>
              <Box id="priority-caption" sx={{ typography: "labelMedium", mb: "6px" }}>
                {tr("Priority")}
              </Box>
              <ToggleButtonGroup
                exclusive
                fullWidth
                value={priority}
                aria-labelledby="priority-caption"
                onChange={(_, value: number | null) => {
                  // An exclusive group reports null when the selected segment is tapped again.
                  // Ignoring it keeps one priority chosen at all times.
                  if (value !== null) setPriority(value);
                }}
              >
                <ToggleButton value={1} sx={segmentSx}>
                  {tr("Urgent")}
                </ToggleButton>
                <ToggleButton value={2} sx={segmentSx}>
                  {tr("High")}
                </ToggleButton>
                <ToggleButton value={3} sx={segmentSx}>
                  {tr("Normal")}
                </ToggleButton>
              </ToggleButtonGroup>
            </Box>
            {shownProduct !== null && shownProduct.kind === "fg" && (
              <>
                {customers.state === "loading" && <LinearProgress aria-label={tr("Customer")} />}
                {customers.state === "error" && (
                  <ErrorView error={customers.error} onRetry={customers.retry} />
                )}
                {customers.state === "data" && (
                  <TextField
                    select
                    fullWidth
                    label={tr("Customer")}
                    value={customerId === null ? "" : String(customerId)}
                    onChange={(event) =>
                      setCustomerId(event.target.value === "" ? null : Number(event.target.value))
                    }
                    slotProps={{
                      select: { ...selectMenu, displayEmpty: true },
                      inputLabel: { shrink: true },
                    }}
                  >
                    <MenuItem value="" sx={{ minHeight: 48 }}>
                      {tr("Make to stock")}
                    </MenuItem>
                    {offeredCustomers.map((c) => (
                      <MenuItem key={c.id} value={String(c.id)} sx={{ minHeight: 48 }}>
                        <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>
                          {c.name}
                        </Box>
                      </MenuItem>
                    ))}
                  </TextField>
                )}
              </>
            )}
            <TextField
              fullWidth
              multiline
              maxRows={2}
              label={tr("Note (optional)")}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
            {shownProduct !== null && (
              <OrderEstimateCard product={shownProduct} quantity={quantity} />
            )}
            <Button
              variant="contained"
              fullWidth
              startIcon={<Check />}
              disabled={busy}
              onClick={onCreateOrder}
              sx={{ minHeight: panelActionHeight }}
            >
              {tr("Create order")}
            </Button>
          </Box>
        )}
      />
    </PageFrame>
  );
}
