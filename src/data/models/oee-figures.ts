/**
 * The OEE engine's figures as the API writes them: under the floor machine's `oee_today`, the
 * office machine detail's `today` and `last_7_days`, and key by key at the top level of the
 * OEE report. Ratios are fractions of 1.
 */
import { asDouble, asInt, type JsonMap } from "../../core/json";

/** The OEE engine's result for a set of machines over a span of days. */
export interface OeeFigures {
  readonly availability: number;
  readonly performance: number;
  readonly quality: number;
  readonly oee: number;
  readonly planMin: number;
  readonly downMin: number;
  readonly total: number;
  readonly good: number;
  readonly scrap: number;
}

export function readOeeFigures(map: JsonMap): OeeFigures {
  return {
    availability: asDouble(map.availability),
    performance: asDouble(map.performance),
    quality: asDouble(map.quality),
    oee: asDouble(map.oee),
    planMin: asInt(map.plan_min),
    downMin: asInt(map.down_min),
    total: asInt(map.total),
    good: asInt(map.good),
    scrap: asInt(map.scrap),
  };
}
