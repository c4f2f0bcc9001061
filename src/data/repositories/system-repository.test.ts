/*
 * Checks the repository by the request a call puts on the wire and the value it makes from the
 * answer. Plain calls are rows of one table, run by runCallCase with the factory make. Answers
 * that must fail, and the multipart upload, have tests of their own: these take a fresh repository
 * from recordingRepository, set the answer first, then call and look at the result or the recorded
 * request.
 */
import { JsonShapeError } from "../../core/json";
import {
  type CallCase,
  NO_BODY,
  recordingRepository,
  runCallCase,
} from "../../test/repository-calls";
import { businessProfileToUpdateJson, profileOf } from "../models/profile";
import { LogoAnswerError, SystemRepository } from "./system-repository";

/**
 * The parameter type is read off the constructor, so this factory follows it if the constructor's
 * argument changes.
 */
const make = (api: ConstructorParameters<typeof SystemRepository>[0]) => new SystemRepository(api);

const profile = { ...profileOf("Tallyforge", "USD"), phone: "+1 555", whatsappLink: "wa.me/1" };
/**
 * Stands in for a stored template: the answer of the list and save rows, and the item wrapped in
 * an object by the failing test.
 */
const template = {
  key: "down",
  name: "Machine down",
  text: "{code} down",
  channels: { push: true },
};

const cases: Array<[string, CallCase<SystemRepository>]> = [
  [
    "getBusinessProfile",
    {
      // An empty primary_color counts as no colour: the profile comes back with "#c2410c" instead
      // of "".
      call: (r) => r.getBusinessProfile(),
      answer: { name: "Tallyforge", currency: "USD", primary_color: "" },
      sends: ["GET", "/business-profile", [], NO_BODY],
      gives: { name: "Tallyforge", currency: "USD", primaryColor: "#c2410c" },
    },
  ],
  [
    "putBusinessProfile sends the profile's update form",
    {
      // The expected body comes from the same converter the repository uses, so this row proves
      // that the form is sent, not which fields it holds.
      call: (r) => r.putBusinessProfile(profile),
      answer: { name: "Tallyforge" },
      sends: ["PUT", "/admin/business-profile", [], businessProfileToUpdateJson(profile)],
      gives: { name: "Tallyforge" },
    },
  ],
  [
    "getPublicSettings",
    {
      // The target stays a percentage here, 80 and not 0.8; dividing by 100 is left to the shared
      // providers.
      call: (r) => r.getPublicSettings(),
      answer: { oee_target: 80, stations: ["cut"] },
      sends: ["GET", "/settings", [], NO_BODY],
      gives: { oeeTarget: 80 },
    },
  ],
  [
    "getPlantSettings",
    {
      // A number sent as text is read as a number: "2.5" becomes 2.5.
      call: (r) => r.getPlantSettings(),
      answer: { oee_target: 75, aql: "2.5" },
      sends: ["GET", "/admin/settings", [], NO_BODY],
      gives: {
        values: new Map([
          ["oee_target", 75],
          ["aql", 2.5],
        ]),
      },
    },
  ],
  [
    "putPlantSettings sends the values in map order",
    {
      // The map has to become a plain object under "values", because JSON.stringify turns a Map
      // into {}.
      call: (r) =>
        r.putPlantSettings(
          new Map([
            ["oee_target", 80],
            ["fpy_target", 95],
            ["labour_rate", 1250],
          ]),
        ),
      sends: [
        "PUT",
        "/admin/settings",
        [],
        { values: { oee_target: 80, fpy_target: 95, labour_rate: 1250 } },
      ],
    },
  ],
  [
    "getContentPage",
    {
      call: (r) => r.getContentPage("faq"),
      answer: { key: "faq", title: "FAQ", body: "Ask us" },
      sends: ["GET", "/cms/faq", [], NO_BODY],
      gives: { key: "faq", title: "FAQ", body: "Ask us" },
    },
  ],
  [
    "getContentPage keeps a page key inside its path segment",
    {
      // The slashes must be sent as %2F. Left as they are, "/cms/../admin/users" would resolve to
      // a path outside /cms.
      call: (r) => r.getContentPage("../admin/users"),
      sends: ["GET", "/cms/..%2Fadmin%2Fusers", [], NO_BODY],
    },
  ],
  [
    "putContentPage",
    {
      call: (r) => r.putContentPage("terms", "Terms", "Be nice"),
      answer: { key: "terms", title: "Terms" },
      sends: ["PUT", "/admin/cms/terms", [], { title: "Terms", body: "Be nice" }],
      gives: { key: "terms", title: "Terms" },
    },
  ],
  [
    "getTemplates",
    {
      call: (r) => r.getTemplates(),
      answer: [template],
      sends: ["GET", "/admin/templates", [], NO_BODY],
      gives: [{ key: "down", name: "Machine down", channels: new Map([["push", true]]) }],
    },
  ],
  [
    "getTemplates on an empty list",
    {
      // An empty array is still a list, so it gives no templates rather than a JsonShapeError.
      call: (r) => r.getTemplates(),
      answer: [],
      sends: ["GET", "/admin/templates", [], NO_BODY],
      gives: [],
    },
  ],
  [
    "putTemplate",
    {
      // A channel that is off is sent as false, not left out.
      call: (r) =>
        r.putTemplate(
          "down",
          "Machine down",
          "{code} is down",
          new Map([
            ["push", true],
            ["email", false],
            ["wa", true],
          ]),
        ),
      answer: template,
      sends: [
        "PUT",
        "/admin/templates/down",
        [],
        {
          name: "Machine down",
          text: "{code} is down",
          channels: { push: true, email: false, wa: true },
        },
      ],
      gives: { key: "down" },
    },
  ],
];

describe("SystemRepository", () => {
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));

  it("fails the templates on an answer that is not a list", async () => {
    const { repo, answerWith } = recordingRepository(make);
    // The list is wrapped in an object, so the array check throws before any template is read.
    answerWith({ items: [template] });
    await expect(repo.getTemplates()).rejects.toBeInstanceOf(JsonShapeError);
  });

  describe("postLogo", () => {
    const file = new File(["png-bytes"], "logo.png", { type: "image/png" });

    it("posts the file as the one multipart field and gives the logo address", async () => {
      const { repo, transport, answerWith } = recordingRepository(make);
      answerWith({ logo_url: "/media/logo.png" });
      expect(await repo.postLogo(file)).toBe("/media/logo.png");
      const [request] = transport.requests;
      expect([request.method, request.path]).toEqual(["POST", "/admin/business-profile/logo"]);
      expect(new URL(request.url).search).toBe("");
      const form = request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // Comparing the whole key list also fails the test when a second field is added to the form.
      expect([...form.keys()]).toEqual(["file"]);
      const sent = form.get("file") as File;
      expect([sent.name, await sent.text()]).toEqual(["logo.png", "png-bytes"]);
    });

    // The inner array of a row is its argument list, so the answers are an array holding the
    // address, the bare address and null. None is a JSON object, so postLogo throws before it
    // reads logo_url.
    it.each([[["/media/logo.png"]], ["/media/logo.png"], [null]])(
      "fails on the answer %j",
      async (answer) => {
        const { repo, answerWith } = recordingRepository(make);
        answerWith(answer);
        await expect(repo.postLogo(file)).rejects.toBeInstanceOf(LogoAnswerError);
      },
    );
  });
});
