/** The module's own setting: the field server's production service, with a closing "/". */
import { pageOrigin, setting } from '../../platform/env.ts';

const fieldHost = setting('VITE_GRANVO_HOST', pageOrigin());

/** Call names follow it directly ("getDDG", "ListFiles", "DownloadFiles"). */
export const URL_GRANVO_FACIL = `${setting('VITE_URL_GRANVO_FACIL', `${fieldHost}/granvo-campo`)}/`;
