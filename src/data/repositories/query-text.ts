/** A query value that is left out of the request when the text is empty. */
export function whenNotEmpty(text: string): string | undefined {
  return text === "" ? undefined : text;
}
