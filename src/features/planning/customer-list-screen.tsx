/** The customers for whom finished goods are made, searchable; "orders" users add new ones. */
import Groups from "@mui/icons-material/Groups";
import PersonAdd from "@mui/icons-material/PersonAdd";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { daysRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { customersProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { FieldKind } from "../../ui/dialogs/form-values";
import { SearchField } from "../../ui/dialogs/inputs";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { customerInitial, shownCustomers } from "./customer-rules";

/**
 * Loads the customers once through the provider and filters them in memory on each render, so
 * typing in the search sends no request from here. Adding a customer runs through the shared
 * action, whose busy flag also disables the button.
 */
export function CustomersScreen() {
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  // Without a signed-in user this is false, so the add button stays hidden.
  const canOrders = user?.can("orders") ?? false;
  // Holds the text already lower-cased, as shownCustomers compares it with lower-cased fields and
  // does not convert it itself. Storing "SURA" unchanged would match nothing.
  const [searchText, setSearchText] = useState("");
  const { run, busy } = useAction();
  const customers = useProvider(customersProvider);
  const refresh = usePullToRefresh();

  // The steps are nested: run tracks the action, runForm ties the dialog to the request, and the
  // last function turns the form values into the body to post. The repository is read from the
  // store only when that function runs. The form calls the days field "terms" while the request
  // calls it terms_days, so the two names must be matched here. It opens with 30, and an emptied
  // field is sent as 0.
  const onNewCustomer = () =>
    run(
      (scope) =>
        runForm(
          scope,
          askWithFormDialog(tr("New customer"), [
            { key: "name", label: tr("Company name"), kind: FieldKind.text, required: true },
            { key: "city", label: tr("City"), kind: FieldKind.text },
            { key: "contact", label: tr("Contact person"), kind: FieldKind.text },
            { key: "phone", label: tr("Phone"), kind: FieldKind.phone },
            {
              key: "terms",
              label: tr("Payment terms (days)"),
              kind: FieldKind.number,
              initial: "30",
              range: daysRange,
            },
          ]),
          (values) =>
            store.get(catalogRepositoryAtom).postCustomer({
              name: values.text("name"),
              city: values.text("city"),
              contact: values.text("contact"),
              phone: values.text("phone"),
              terms_days: values.intValue("terms"),
            }),
        ),
      { success: tr("Customer added") },
    );

  // Only loaded data is filtered; the other states pass through untouched so that the list view
  // can show them. The copy keeps the remaining fields of the value and replaces just the data. A
  // search without matches becomes an empty list, which brings up the same "No customers found"
  // text as having no customers at all.
  const shownValue =
    customers.state === "data"
      ? { ...customers, data: shownCustomers(customers.data, searchText) }
      : customers;

  // Retry is taken from the unfiltered provider value, as the filtering has no part in loading.
  // The strip that holds the add button spans the page width and sticks above the cards, so it
  // lets pointer events through and only the button itself takes them back. Without that, cards
  // under the strip could not be clicked or selected.
  return (
    <PageFrame title={tr("Customers")} screen="customers" fallback="/orders">
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField onChanged={(text) => setSearchText(text.toLowerCase())} />
      </Box>
      <AsyncListView
        value={shownValue}
        onRetry={customers.retry}
        emptyText={tr("No customers found")}
        emptyIcon={Groups}
        onRefresh={refresh}
        builder={(shown) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", pt: "6px" }}>
            <FirstRows
              items={shown}
              row={(c) => (
                <Card
                  key={c.id}
                  sx={{ p: "12px 16px", display: "flex", gap: "16px", alignItems: "flex-start" }}
                >
                  <Avatar aria-hidden>{customerInitial(c.name)}</Avatar>
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
                      {c.name}
                    </Box>
                    <Box sx={{ typography: "bodySmall" }}>{`${c.city} · ${c.contact}`}</Box>
                    <Box sx={{ typography: "bodySmall" }}>
                      {`${c.phone} · ${tr("{n} days terms", { n: c.termsDays })}`}
                    </Box>
                  </Box>
                </Card>
              )}
            />
          </Box>
        )}
      />
      {canOrders && (
        <Box
          sx={{
            position: "sticky",
            bottom: "16px",
            display: "flex",
            justifyContent: "flex-end",
            pointerEvents: "none",
          }}
        >
          <Fab
            variant="extended"
            color="primary"
            disabled={busy}
            sx={{ pointerEvents: "auto" }}
            onClick={() => void onNewCustomer()}
          >
            <PersonAdd sx={{ mr: 1 }} />
            {tr("New customer")}
          </Fab>
        </Box>
      )}
    </PageFrame>
  );
}
