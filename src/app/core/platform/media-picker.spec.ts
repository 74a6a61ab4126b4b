import { afterEach, describe, expect, it, vi } from 'vitest';
import { blobToBase64, dataUrlBase64 } from './media-picker';
import { WebMediaPicker } from './media-picker.impl';

/** The file input the picker put into the page, once it has been clicked. */
function chooserInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebMediaPicker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('offers video files and hands over the size before the content is read', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebMediaPicker();
    const picked = picker.pickVideos();
    const input = chooserInput();
    expect(input.accept).toBe('video/*');
    expect(clicks).toHaveBeenCalledTimes(1);

    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    choose(input, [new File([new Uint8Array([0, 1, 2, 250, 255])], 'clip.webm', { type: 'video/webm' })]);
    const [file] = await picked;
    expect({ name: file.name, mimeType: file.mimeType, size: file.size }).toEqual({ name: 'clip.webm', mimeType: 'video/webm', size: 5 });
    expect(read).not.toHaveBeenCalled();
    expect(await file.read()).toBe('AAEC+v8=');
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('rejects when the chooser is cancelled or closed with no file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebMediaPicker();

    const cancelled = picker.getPicture({ quality: 80, source: 'photos' });
    expect(chooserInput().accept).toBe('image/*');
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toThrow();

    const empty = picker.pickVideos();
    choose(chooserInput(), []);
    await expect(empty).rejects.toThrow();
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('gives up an unanswered chooser when a new one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebMediaPicker();
    const first = picker.pickVideos();
    const second = picker.pickVideos();
    await expect(first).rejects.toThrow();
    expect(document.body.querySelectorAll('input')).toHaveLength(1);
    choose(chooserInput(), [new File(['x'], 'a.mp4', { type: 'video/mp4' })]);
    expect((await second)[0].size).toBe(1);
  });
});

describe('Base64 of data', () => {
  it.each([
    ['data:video/mp4;base64,AAEC', 'AAEC'],
    ['data:video/mp4;base64,', ''],
    ['data:', ''],
  ])('%s gives "%s"', (url, base64) => {
    expect(dataUrlBase64(url)).toBe(base64);
  });

  it('reads a blob', async () => {
    expect(await blobToBase64(new Blob([new Uint8Array([104, 105])]))).toBe('aGk=');
  });
});
