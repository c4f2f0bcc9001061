/** Product answers as the server sends them, for the catalogue screen tests. */
export function productJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    sku: "DK-1",
    name: "Steel desk",
    kind: "fg",
    price: 10000,
    standard_cost: 6500,
    material_cost: 4000,
    lot_size: 20,
    fg_min: 5,
    revision: "A",
    is_active: true,
    routing_minutes: 22.4,
    bom: [],
    routing: [],
    raw_materials: [],
    ...fields,
  };
}
