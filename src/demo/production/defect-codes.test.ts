/*
 * Exercises defect codes and customers through plant requests made as a user of some role, then
 * checks the answer and often the plant's database behind it. Each test builds its own plant, so
 * ids count from 1 and no record carries over. Refusals are compared as one text of status and
 * message, while a wrongly typed field is expected as a thrown TypeError. The defect code tests
 * share one set of four codes, whose ids and order the later paths and expected lists rely on.
 */
import { refusal, testPlant } from "./floor-fixtures";

/**
 * The order of these calls fixes the ids: WLD-POR 1, SCR 2, CUT-BUR 3, ASM-OLD 4. They are
 * deliberately not in code order, so a list that skipped sorting would fail.
 */
function plantWithCodes() {
  const plant = testPlant();
  const qc = plant.user("qc");
  plant.defectCode({ code: "WLD-POR", name: "Porosity", severity: "major", station: "weld" });
  plant.defectCode({ code: "SCR", name: "Scratch", severity: "minor", station: "coat" });
  plant.defectCode({ code: "CUT-BUR", name: "Burr", severity: "major", station: "cut" });
  plant.defectCode({ code: "ASM-OLD", name: "Old", severity: "minor", is_active: false });
  return { plant, qc };
}

const codes = (list: unknown) => (list as { code: string }[]).map((d) => d.code);

describe("defect code lists", () => {
  it("give the office every code by code and the floor the active ones", () => {
    const { plant, qc } = plantWithCodes();
    const operator = plant.user("operator");
    expect(codes(plant.call(qc, "GET", "/admin/defects"))).toEqual([
      "ASM-OLD",
      "CUT-BUR",
      "SCR",
      "WLD-POR",
    ]);
    expect(codes(plant.call(operator, "GET", "/defect-codes"))).toEqual([
      "CUT-BUR",
      "SCR",
      "WLD-POR",
    ]);
    // SCR belongs to "coat" but is minor, so it shows at every station; CUT-BUR is major at "cut"
    // and drops out.
    expect(codes(plant.call(operator, "GET", "/defect-codes", null, { station: "weld" }))).toEqual([
      "SCR",
      "WLD-POR",
    ]);
  });
});

describe("keeping defect codes", () => {
  it("stores a new code trimmed and upper-cased, with minor and active by default", () => {
    const { plant, qc } = plantWithCodes();
    expect(plant.call(qc, "POST", "/admin/defects", { code: "  dent ", name: " Dent " })).toEqual({
      id: 5,
      code: "DENT",
      name: "Dent",
      severity: "minor",
      station: "",
      is_active: true,
    });
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "defect.create", detail: "DENT" });
    // The lower-case "dent" is upper-cased before the uniqueness check, so it meets the DENT
    // stored above.
    expect(
      refusal(() => plant.call(qc, "POST", "/admin/defects", { code: "dent", name: "Again" })),
    ).toBe("409 Code already exists");
  });

  // The rows also pin the order of checks: the last body has both a taken code and a bad severity,
  // and the 409 wins because uniqueness is tested first.
  it.each([
    [{ code: "D", name: "X" }, "422 Code is required"],
    [{ code: "DT", name: " X " }, "422 Name is required"],
    [{ name: "Dent" }, "422 Code is required"],
    [{ code: "DT", name: "Dent", severity: "Major" }, "422 Invalid input"],
    [{ code: "scr", name: "Dent", severity: "Major" }, "409 Code already exists"],
  ])("refuses %j with %s", (body, expected) => {
    const { plant, qc } = plantWithCodes();
    expect(refusal(() => plant.call(qc, "POST", "/admin/defects", body))).toBe(expected);
    expect(plant.db.defectCodes).toHaveLength(4);
  });

  it("replaces all fields on edit, keeping its own code allowed", () => {
    const { plant, qc } = plantWithCodes();
    // The body leaves out is_active, and only an exact false keeps a code off, so this edit
    // switches ASM-OLD on again.
    const answer = plant.call(qc, "PUT", "/admin/defects/4", { code: "asm-old", name: "Loose" });
    expect(answer).toMatchObject({
      id: 4,
      code: "ASM-OLD",
      name: "Loose",
      is_active: true,
      station: "",
    });
    expect(
      refusal(() => plant.call(qc, "PUT", "/admin/defects/4", { code: "SCR", name: "Loose" })),
    ).toBe("409 Code already exists");
    // The record is looked up before the body is checked, so the missing name does not turn this
    // into a 422.
    expect(refusal(() => plant.call(qc, "PUT", "/admin/defects/40", { code: "X" }))).toBe(
      "404 Defect code not found",
    );
  });

  it("switches a used code off on delete and removes an unused one", () => {
    const { plant, qc } = plantWithCodes();
    // Only the code in `defects` matters to the deletion, even though this inspection is closed.
    plant.db.inspections.push({
      id: 1,
      number: "QC-0001",
      work_order_id: 1,
      sample_size: 5,
      result: "pass",
      status: "closed",
      disposition: "",
      inspector_id: null,
      note: "",
      created_at: plant.clock.at,
      defects: [{ code: "SCR", qty: 1 }],
    });
    expect(plant.call(qc, "DELETE", "/admin/defects/2")).toEqual({ ok: true });
    expect(plant.call(qc, "DELETE", "/admin/defects/3")).toEqual({ ok: true });
    expect(codes(plant.call(qc, "GET", "/admin/defects"))).toEqual(["ASM-OLD", "SCR", "WLD-POR"]);
    expect(plant.db.defectCodes.find((d) => d.code === "SCR")?.is_active).toBe(false);
    expect(codes(plant.call(qc, "GET", "/defect-codes"))).toEqual(["WLD-POR"]);
    // Both outcomes write the same audit action. The exact match also requires that setting up the
    // four codes leaves no audit entry.
    expect(plant.db.auditLog.map((a) => `${a.action} ${a.detail}`)).toEqual([
      "defect.delete SCR",
      "defect.delete CUT-BUR",
    ]);
    expect(refusal(() => plant.call(qc, "DELETE", "/admin/defects/3"))).toBe(
      "404 Defect code not found",
    );
  });
});

describe("customers", () => {
  it("are created with a trimmed name, texts as sent and 30 days' terms by default", () => {
    const plant = testPlant();
    const planner = plant.user("planner");
    expect(
      plant.call(planner, "POST", "/admin/customers", { name: "  Acme Office ", city: " Depok" }),
    ).toEqual({
      id: 1,
      name: "Acme Office",
      city: " Depok",
      phone: "",
      contact: "",
      terms_days: 30,
      is_active: true,
    });
    plant.call(planner, "POST", "/admin/customers", { name: "Bina", terms_days: 45.9 });
    expect(plant.call(plant.user("operator"), "GET", "/admin/customers")).toMatchObject([
      { name: "Acme Office" },
      { name: "Bina", terms_days: 45 },
    ]);
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "customer.create", detail: "Bina" });
  });

  it("need a name of two characters and fail terms that are not a number", () => {
    const plant = testPlant();
    const planner = plant.user("planner");
    expect(refusal(() => plant.call(planner, "POST", "/admin/customers", { name: " A " }))).toBe(
      "422 Name is required",
    );
    // The name is checked before the terms are read.
    expect(
      refusal(() =>
        plant.call(planner, "POST", "/admin/customers", { name: "A", terms_days: "x" }),
      ),
    ).toBe("422 Name is required");
    // The text "30" is not converted to a number.
    expect(() =>
      plant.call(planner, "POST", "/admin/customers", { name: "Acme", terms_days: "30" }),
    ).toThrow(TypeError);
    expect(plant.db.customers).toHaveLength(0);
  });
});
