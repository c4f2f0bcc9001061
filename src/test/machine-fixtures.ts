/** Small server answers of the machine screens' tests. */

export function machineJson(fields: Record<string, unknown> = {}) {
  // Both times are taken from the clock at call time, so status_since is 25 minutes old on each
  // run. A key in `fields` replaces its default.
  return {
    id: 7,
    code: "WC-02",
    name: "Welding cell 2",
    station: "weld",
    shifts_per_day: 2,
    ideal_rate: 40,
    status: "run",
    status_since: new Date(Date.now() - 25 * 60_000).toISOString(),
    next_pm: new Date(Date.now() + 20 * 86_400_000).toISOString(),
    run_hours: 1200,
    is_active: true,
    oee_today: 0.8,
    ...fields,
  };
}

/**
 * The numbers agree: 294 / 300 = 0.98, (480 - 48) / 480 = 0.9, and 0.9 × 0.85 × 0.98 ≈ 0.75.
 */
const figures = {
  availability: 0.9,
  performance: 0.85,
  quality: 0.98,
  oee: 0.75,
  plan_min: 480,
  down_min: 48,
  total: 300,
  good: 294,
  scrap: 6,
};

/**
 * `fields` reaches only the machine part; `extra` comes last and can replace `today` or `series`.
 */
export function machineDetailJson(fields: Record<string, unknown> = {}, extra = {}) {
  return {
    ...machineJson(fields),
    today: figures,
    last_7_days: figures,
    series: [],
    downtime: [],
    ...extra,
  };
}

export const reasonsJson = [
  { code: "BRK", label: "Breakdown" },
  { code: "PM", label: "Planned maintenance" },
  { code: "SET", label: "Setup" },
];
