/**
 * The business profile with its logo, the public and plant settings, the help and legal pages
 * and the message templates. Stateless: one request per method, failures reach the caller
 * unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asString, isJsonMap, JsonShapeError } from "../../core/json";
import {
  type ContentPage,
  type MessageTemplate,
  type PlantSettings,
  readContentPage,
  readMessageTemplate,
  readPlantSettings,
} from "../models/admin";
import {
  type BusinessProfile,
  businessProfileToUpdateJson,
  type PublicSettings,
  readBusinessProfile,
  readPublicSettings,
} from "../models/profile";

/** Thrown when the logo upload is answered with something other than a JSON object. */
export class LogoAnswerError extends Error {
  constructor() {
    super("Invalid answer: the logo upload did not answer an object");
    this.name = "LogoAnswerError";
  }
}

export class SystemRepository {
  constructor(private readonly api: ApiClient) {}

  async getBusinessProfile(): Promise<BusinessProfile> {
    return readBusinessProfile(asMap(await this.api.apiGet("/business-profile")));
  }

  async putBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    const answer = await this.api.apiPut(
      "/admin/business-profile",
      businessProfileToUpdateJson(profile),
    );
    return readBusinessProfile(asMap(answer));
  }

  /** Uploads the picked logo image as the multipart field "file"; the new logo's address. */
  async postLogo(file: File): Promise<string> {
    const form = new FormData();
    form.append("file", file, file.name);
    const answer = await this.api.apiPost("/admin/business-profile/logo", form);
    if (!isJsonMap(answer)) throw new LogoAnswerError();
    return asString(answer.logo_url);
  }

  async getPublicSettings(): Promise<PublicSettings> {
    return readPublicSettings(asMap(await this.api.apiGet("/settings")));
  }

  async getPlantSettings(): Promise<PlantSettings> {
    return readPlantSettings(asMap(await this.api.apiGet("/admin/settings")));
  }

  /** Stores plant settings (key to number, sent in map order); the whole stored settings. */
  async putPlantSettings(values: ReadonlyMap<string, number>): Promise<PlantSettings> {
    const answer = await this.api.apiPut("/admin/settings", {
      values: Object.fromEntries(values),
    });
    return readPlantSettings(asMap(answer));
  }

  /** A help or legal page: "faq", "terms" or "privacy". */
  async getContentPage(key: string): Promise<ContentPage> {
    return readContentPage(asMap(await this.api.apiGet(apiPath`/cms/${key}`)));
  }

  async putContentPage(key: string, title: string, body: string): Promise<ContentPage> {
    const answer = await this.api.apiPut(apiPath`/admin/cms/${key}`, { title, body });
    return readContentPage(asMap(answer));
  }

  /** The message templates in stored order; an answer that is not a list fails. */
  async getTemplates(): Promise<MessageTemplate[]> {
    const answer = await this.api.apiGet("/admin/templates");
    if (!Array.isArray(answer)) throw new JsonShapeError("templates");
    return answer.map((item) => readMessageTemplate(asMap(item)));
  }

  /** Stores a template's name, text and channels ("push", "email", "wa" to on or off). */
  async putTemplate(
    key: string,
    name: string,
    text: string,
    channels: ReadonlyMap<string, boolean>,
  ): Promise<MessageTemplate> {
    const answer = await this.api.apiPut(apiPath`/admin/templates/${key}`, {
      name,
      text,
      channels: Object.fromEntries(channels),
    });
    return readMessageTemplate(asMap(answer));
  }
}

export const systemRepositoryAtom = atom((get) => new SystemRepository(get(apiClientAtom)));
