/** Address prefix under which the server serves `fixtures/media/`. */
export const MEDIA_PREFIX = '/files/media/';
