/** Customers: the buyers named on production orders and shipments. They are never edited. */
import type { JsonMap } from "../../core/json";
import { daysRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { charCount, sentWhole, textField } from "../platform/fields";
import { nextId } from "../platform/ids";
import { checkRange } from "../platform/ranges";
import type { CustomerRecord, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";

export function customerView(customer: CustomerRecord): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    city: customer.city,
    phone: customer.phone,
    contact: customer.contact,
    terms_days: customer.terms_days,
    is_active: customer.is_active,
  };
}

/** "{field} is required" for a text shorter than two characters. */
export function requireName(text: string, field: string): string {
  if (charCount(text) < 2) throw demoError(tr("{field} is required", { field: tr(field) }));
  return text;
}

export type NewCustomer = Omit<CustomerRecord, "id">;

/**
 * The fields of a new customer from a body, read in order: the name first (trimmed, at least
 * two characters), then the texts as sent and the payment terms (30 days when absent, within
 * their range), active.
 */
export function validateCustomer(body: JsonMap): NewCustomer {
  const name = requireName(textField(body, "name").trim(), "Name");
  return {
    name,
    city: textField(body, "city"),
    phone: textField(body, "phone"),
    contact: textField(body, "contact"),
    terms_days: checkRange(
      sentWhole(body, "terms_days", 30),
      daysRange,
      tr("Payment terms (days)"),
    ),
    is_active: true,
  };
}

/** Appends a customer of the checked fields. */
export function createCustomer(
  db: DemoDatabase,
  user: UserRecord | null,
  fields: NewCustomer,
): CustomerRecord {
  const customer: CustomerRecord = { id: nextId(db.customers), ...fields };
  db.customers.push(customer);
  writeAudit(db, user, "customer.create", customer.name);
  return customer;
}

/** GET /admin/customers */
export function getCustomers(db: DemoDatabase): unknown {
  return db.customers.map(customerView);
}

/** POST /admin/customers */
export function postCustomer(db: DemoDatabase, req: DemoRequest): unknown {
  return customerView(createCustomer(db, req.user, validateCustomer(req.bodyMap())));
}
