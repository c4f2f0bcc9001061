/**
 * Picks one image from the device and scales it for the logo upload: at most 512 px wide, in
 * its own format where it has no quality setting (PNG keeps transparency), else JPEG at 0.85.
 */

export const LOGO_MAX_WIDTH = 512;
export const LOGO_QUALITY = 0.85;

export class ImagePickError extends Error {
  constructor(cause?: unknown) {
    super("The image could not be read");
    this.name = "ImagePickError";
    this.cause = cause;
  }
}

/** Opens the device's file picker for one image; null when the user cancels. */
export function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = (event) => {
      URL.revokeObjectURL(url);
      reject(new ImagePickError(event));
    };
    image.src = url;
  });
}

/** The width and height of an image scaled down to the logo's width; never scaled up. */
export function logoSize(width: number, height: number): { width: number; height: number } {
  if (width <= LOGO_MAX_WIDTH) return { width, height };
  return {
    width: LOGO_MAX_WIDTH,
    height: Math.max(1, Math.round((height * LOGO_MAX_WIDTH) / width)),
  };
}

/** The picked image scaled for upload; throws `ImagePickError` when it cannot be read. */
export async function scaleLogo(file: File): Promise<File> {
  const image = await loadImage(file);
  const size = logoSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new ImagePickError();
  context.drawImage(image, 0, 0, size.width, size.height);
  const type = file.type === "image/png" ? "image/png" : "image/jpeg";
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, LOGO_QUALITY),
  );
  if (!blob) throw new ImagePickError();
  const base = file.name.replace(/\.[^.]*$/, "") || "logo";
  return new File([blob], `${base}.${type === "image/png" ? "png" : "jpg"}`, { type });
}
