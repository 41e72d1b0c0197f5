import { AppLogger } from '@/core/logging/AppLogger';

/** Puts a text on the system clipboard; true only when the write went through (a refusal is logged). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    AppLogger.w('Clipboard', 'copying failed', error);
    return false;
  }
}
