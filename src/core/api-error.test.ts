/*
 * Checks the text a user sees for a failed request and the test for a 403 refusal, using
 * hand-built axios errors so that no request is sent. Two helpers make the errors: one carries a
 * response, the other only a code, which sends `apiErrorMessage` down its two main branches. The
 * interface language is state shared by all the cases, so each block that changes it sets English
 * again when it ends.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import {
  apiErrorMessage,
  CONNECT_TIMEOUT_CODE,
  isAccessRefusal,
  RECEIVE_TIMEOUT_CODE,
} from "./api-error";
import { AppLanguage, applyLanguage } from "./language";

/**
 * The code is the same for every status, even 403 or 500, because a present response is classified
 * before the code is looked at; the status and body alone decide the outcome.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  return new AxiosError("failed", AxiosError.ERR_BAD_REQUEST, config, null, response);
}

/**
 * Without a response there is no status or detail to read, so the code alone picks the text.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError("failed", code, { headers: new AxiosHeaders() });
}

describe("apiErrorMessage", () => {
  beforeAll(() => applyLanguage(AppLanguage.en));

  // A null `message` counts as absent, so the whole map is printed. An empty list prints as "[]",
  // whereas a list whose first item yields nothing gives "Invalid input". A null detail, a missing
  // one and a body that is no map all fall through to the generic text with the status.
  it.each<[string, unknown, string]>([
    ["a text detail", { detail: "Order is closed" }, "Order is closed"],
    ["a map with a message", { detail: { message: "Too many", code: 3 } }, "Too many"],
    [
      "a map whose message is null",
      { detail: { message: null, code: 3 } },
      "{message: null, code: 3}",
    ],
    ["a map without a message", { detail: { code: 3 } }, "{code: 3}"],
    [
      "a list of maps with msg",
      { detail: [{ msg: "field required" }, { msg: "x" }] },
      "field required",
    ],
    ["a list whose first map has no msg", { detail: [{}] }, "Invalid input"],
    ["a list of texts", { detail: ["first", "second"] }, "first"],
    ["a list with a null first item", { detail: [null] }, "Invalid input"],
    ["an empty list", { detail: [] }, "[]"],
    ["a number detail", { detail: 42 }, "42"],
    ["a null detail", { detail: null }, "Something went wrong (422)"],
    ["no detail", { message: "x" }, "Something went wrong (422)"],
    ["a text body", "Bad gateway", "Something went wrong (422)"],
  ])("reads %s", (_, body, expected) => {
    expect(apiErrorMessage(answered(422, body))).toBe(expected);
  });

  it("gives the status of an answer without detail", () => {
    expect(apiErrorMessage(answered(409, {}))).toBe("Something went wrong (409)");
  });

  // A receive timeout is not reported as a lost connection. With no response the status
  // placeholder is filled with empty text, hence the bare "()".
  it.each<[string, string]>([
    [AxiosError.ERR_NETWORK, "No connection to the server"],
    ["ECONNREFUSED", "No connection to the server"],
    [CONNECT_TIMEOUT_CODE, "No connection to the server"],
    [RECEIVE_TIMEOUT_CODE, "Something went wrong ()"],
    [AxiosError.ERR_CANCELED, "Something went wrong ()"],
  ])("maps the unanswered failure %s", (code, expected) => {
    expect(apiErrorMessage(unanswered(code))).toBe(expected);
  });

  // Only the first "Exception: " is removed, wherever it stands: the map is turned into text first
  // and loses the prefix from its middle.
  it.each<[unknown, string]>([
    [new Error("Exception: Boom"), "Boom"],
    [new Error("Plain failure"), "Plain failure"],
    [new TypeError("x is not a function"), "x is not a function"],
    ["Exception: a Exception: b", "a Exception: b"],
    [{ reason: "Exception: busy", code: 7 }, "{reason: busy, code: 7}"],
  ])("gives the own text of a failure that is no HTTP error: %s", (failure, expected) => {
    expect(apiErrorMessage(failure)).toBe(expected);
  });

  it("translates its own texts but never a detail", () => {
    applyLanguage(AppLanguage.id);
    try {
      expect(apiErrorMessage(unanswered(AxiosError.ERR_NETWORK))).toBe(
        "Tidak ada koneksi ke server",
      );
      expect(apiErrorMessage(answered(400, { detail: "No connection to the server" }))).toBe(
        "No connection to the server",
      );
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later cases running in
      // Indonesian.
      applyLanguage(AppLanguage.en);
    }
  });
});

describe("a refused section", () => {
  afterAll(() => applyLanguage(AppLanguage.en));

  // The key must be one run of non-space characters up to the end of the text, so "reqs today"
  // does not match and stays unchanged.
  it.each<[AppLanguage, number, string, string]>([
    [
      AppLanguage.en,
      403,
      "Your role has no access to reqs",
      "Your role has no access to Requisitions",
    ],
    [
      AppLanguage.en,
      403,
      "Your role has no access to fg",
      "Your role has no access to Finished goods",
    ],
    [
      AppLanguage.id,
      403,
      "Your role has no access to reqs",
      "Your role has no access to Permintaan material",
    ],
    [
      AppLanguage.en,
      403,
      "Your role has no access to new_key",
      "Your role has no access to New key",
    ],
    // Only the server's refusal is read so; other texts stay as they come.
    [AppLanguage.en, 422, "Your role has no access to reqs", "Your role has no access to reqs"],
    [AppLanguage.en, 403, "Staff only", "Staff only"],
    [
      AppLanguage.en,
      403,
      "Your role has no access to reqs today",
      "Your role has no access to reqs today",
    ],
  ])("in %s, %i %j reads %j", (language, status, detail, expected) => {
    applyLanguage(language);
    expect(apiErrorMessage(answered(status, { detail }))).toBe(expected);
  });

  // Only the response status counts: an error whose message is "403" is no refusal.
  it.each<[string, unknown, boolean]>([
    ["a 403 answer", answered(403, { detail: "Staff only" }), true],
    ["a 401 answer", answered(401, { detail: "Not authenticated" }), false],
    ["a 500 answer", answered(500, {}), false],
    ["an unanswered request", unanswered(AxiosError.ERR_NETWORK), false],
    ["a failure that is no HTTP error", new Error("403"), false],
  ])("takes %s as a refusal: %s", (_, failure, refused) => {
    expect(isAccessRefusal(failure)).toBe(refused);
  });
});
