import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ImageOptions } from '@capacitor/camera';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoPickRequest } from './definitions';

// The camera plugin is the device edge here: a fake that records its options and answers with
// a file address, which a loopback server serves as the WebView would.
const plugin = vi.hoisted(() => ({
  calls: [] as ImageOptions[],
  answer: async (): Promise<{ webPath?: string }> => ({}),
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    getPhoto: (options: ImageOptions) => {
      plugin.calls.push(options);
      return plugin.answer();
    },
  },
}));

const { CapacitorPhotoPicker } = await import('./capacitor');

const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
let server: Server;
let pictureUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/picture.jpg') {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(pictureBytes);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pictureUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/picture.jpg`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.answer = async () => ({ webPath: pictureUrl });
});

const profilePhoto = (source: PhotoPickRequest['source']): PhotoPickRequest => ({
  source,
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 90,
  preferRearCamera: true,
});

describe('CapacitorPhotoPicker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('asks the plugin for one %s picture with the size, quality and camera of the request', async (source, pluginSource) => {
    const picked = await new CapacitorPhotoPicker().pick(profilePhoto(source));
    expect(plugin.calls).toEqual([
      expect.objectContaining({
        source: pluginSource,
        resultType: 'uri',
        width: 1600,
        height: 1600,
        quality: 90,
        direction: 'REAR',
        saveToGallery: false,
        allowEditing: false,
      }),
    ]);
    expect(new Uint8Array(await picked!.image.arrayBuffer())).toEqual(pictureBytes);
  });

  it('leaves out the size of a request without limits and asks for the best quality', async () => {
    await new CapacitorPhotoPicker().pick({ source: 'gallery', preferRearCamera: true });
    expect(plugin.calls[0]).toMatchObject({ source: 'PHOTOS', quality: 100 });
    expect(plugin.calls[0]).not.toHaveProperty('width');
    expect(plugin.calls[0]).not.toHaveProperty('height');
  });

  it('reads a closed camera or gallery as a cancel', async () => {
    plugin.answer = async () => {
      throw new Error('User cancelled photos app');
    };
    await expect(new CapacitorPhotoPicker().pick(profilePhoto('gallery'))).resolves.toBeNull();
  });

  it.each([
    ['a refused permission', async () => Promise.reject(new Error('User denied access to camera')), 'User denied access to camera'],
    ['no picture', async () => ({}), 'The camera gave no picture'],
    ['a file that cannot be read', async () => ({ webPath: pictureUrl.replace('picture', 'gone') }), 'The picture could not be read (404)'],
  ])('fails on %s', async (_, answer, message) => {
    plugin.answer = answer;
    await expect(new CapacitorPhotoPicker().pick(profilePhoto('camera'))).rejects.toThrow(message);
  });
});
