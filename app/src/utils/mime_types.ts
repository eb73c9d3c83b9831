const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  avif: 'image/avif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  txt: 'text/plain',
  pdf: 'application/pdf',
};

const EXTENSION_OF_IMAGE_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
};

/** The MIME type for a file name's extension; "application/octet-stream" for any other. */
export function mimeTypeFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return TYPE_OF_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The bare MIME type of a "content-type" header value, in lower case: "image/png". */
export function bareMimeType(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase();
}

/**
 * The file extension for a picture's MIME type: image/jpeg is "jpg", image/png "png"; a type
 * of no known shape gives "img".
 */
export function extensionOfImageType(type: string): string {
  const known = EXTENSION_OF_IMAGE_TYPE[type];
  if (known) return known;
  const subtype = /^image\/([a-z0-9]+)$/.exec(type)?.[1];
  return subtype ?? 'img';
}
