/** Customers: the buyers named on production orders and shipments. They are never edited. */
import type { JsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { charCount, intOr, textField } from "../platform/fields";
import { nextId } from "../platform/ids";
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

export interface NewCustomer {
  name: string;
  city?: string;
  phone?: string;
  contact?: string;
  terms_days?: number;
}

/** Appends an active customer; the name is trimmed and needs two characters. */
export function createCustomer(
  db: DemoDatabase,
  user: UserRecord | null,
  fields: NewCustomer,
): CustomerRecord {
  const name = requireName(fields.name.trim(), "Name");
  const customer: CustomerRecord = {
    id: nextId(db.customers),
    name,
    city: fields.city ?? "",
    phone: fields.phone ?? "",
    contact: fields.contact ?? "",
    terms_days: fields.terms_days ?? 30,
    is_active: true,
  };
  db.customers.push(customer);
  writeAudit(db, user, "customer.create", name);
  return customer;
}

/** GET /admin/customers */
export function getCustomers(db: DemoDatabase): unknown {
  return db.customers.map(customerView);
}

/** POST /admin/customers */
export function postCustomer(db: DemoDatabase, req: DemoRequest): unknown {
  const body: JsonMap = req.bodyMap();
  const customer = createCustomer(db, req.user, {
    name: textField(body, "name"),
    city: textField(body, "city"),
    phone: textField(body, "phone"),
    contact: textField(body, "contact"),
    terms_days: intOr(body, "terms_days", 30),
  });
  return customerView(customer);
}
