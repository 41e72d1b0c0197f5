/** What a form says while a picture it holds is still on its way up: it is not sent without it. */
export const PICTURES_UPLOADING = '图片上传中，请稍候';

/**
 * The pictures of a form: those uploaded, and how many are still on their way up. A picture holds
 * its place under the form's limit from the moment it is picked, so a second pick never passes it.
 */
export interface PictureSlots<T> {
  readonly images: readonly T[];
  readonly uploading: number;
}

/** The pictures a form holds: those uploaded and those on their way up. */
export const heldPictures = (slots: PictureSlots<unknown>): number => slots.images.length + slots.uploading;

/** How many more pictures fit under the limit beside those held. */
export const pictureRoom = (limit: number, held: number): number => Math.max(0, limit - held);

/**
 * The picked files that fit under the limit beside those held, in the chooser's order: the
 * browser's chooser cannot cap how many are picked, so the form keeps what it has room for.
 */
export function picksThatFit<F>(picked: readonly F[], limit: number, held: number): F[] {
  return picked.slice(0, pictureRoom(limit, held));
}

/** The form that picked pictures go up into, as its controller keeps it. */
export interface PictureForm<F, T> {
  /** The form's pictures now. */
  slots(): PictureSlots<T>;
  /** Publishes the form's changed pictures. */
  setSlots(slots: PictureSlots<T>): void;
  /** Whether the pictures still belong to the form shown: false once the page went or the form was sent. */
  current(): boolean;
  /** Uploads one picture: what the form attaches, or null when the answer gives nothing to attach. */
  upload(file: F): Promise<T | null>;
  /** Tells the user that one upload failed. */
  failed(error: unknown): void;
}

/**
 * Uploads the files one after another into the form. Each holds its place among those uploading
 * from the start and leaves it when its upload ends, joining the pictures when it went up; a
 * failed one is told and the next still goes. Once the form is no longer current nothing more
 * starts or lands.
 */
export async function uploadIntoForm<F, T>(files: readonly F[], form: PictureForm<F, T>): Promise<void> {
  if (files.length === 0 || !form.current()) return;
  const start = form.slots();
  form.setSlots({ images: start.images, uploading: start.uploading + files.length });
  for (const file of files) {
    if (!form.current()) return;
    let image: T | null = null;
    try {
      image = await form.upload(file);
    } catch (error) {
      if (form.current()) form.failed(error);
    }
    if (!form.current()) return;
    const { images, uploading } = form.slots();
    form.setSlots({ images: image === null ? images : [...images, image], uploading: uploading - 1 });
  }
}
