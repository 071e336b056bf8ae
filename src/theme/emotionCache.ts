import createCache, { type EmotionCache } from '@emotion/cache';

/** One cache key on the server and the client, so prerendered styles are reused, not repeated. */
const emotionCacheKey = 'css';

export const createEmotionCache = (): EmotionCache => createCache({ key: emotionCacheKey });
