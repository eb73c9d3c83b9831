/*
 * Checks the conversions between file names, content-type headers, MIME types and picture
 * extensions, including the fallbacks for unknown input.
 */
import { expect, test } from 'vitest';
import { bareMimeType, extensionOfImageType, mimeTypeFromFileName } from './mime_types';

test.each([
  ['image.png', 'image/png'],
  ['photo.JPG', 'image/jpeg'],
  ['a.b.webp', 'image/webp'],
  ['clip.mp4', 'video/mp4'],
  ['archive.xyz', 'application/octet-stream'],
  ['noextension', 'application/octet-stream'],
  ['trailingdot.', 'application/octet-stream'],
])('the MIME type of %s is %s', (name, type) => {
  expect(mimeTypeFromFileName(name)).toBe(type);
});

// Types outside the fixed table give their subtype only if it is all lower-case letters and
// digits, so dots and slashes never reach a file name.
test.each([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/svg+xml', 'svg'],
  ['image/webp', 'webp'],
  ['image/avif', 'avif'],
  ['image/x-icon', 'ico'],
  ['image/../../etc', 'img'],
  ['image/', 'img'],
])('a picture of type %s is saved as .%s', (type, extension) => {
  expect(extensionOfImageType(type)).toBe(extension);
  // Every extension it gives maps back to an image type, or is the neutral "img".
  if (extension !== 'img' && extension !== 'ico') expect(mimeTypeFromFileName(`x.${extension}`)).toBe(type);
});

test.each([
  ['image/JPEG; charset=binary', 'image/jpeg'],
  ['  image/png ', 'image/png'],
  ['', ''],
])('the bare type of "%s" is "%s"', (header, type) => {
  expect(bareMimeType(header)).toBe(type);
});
