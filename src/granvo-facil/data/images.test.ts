/*
 * Checks where photos are looked up, copied and removed, with the outcome steered through the
 * shared `state`: `sistema` chooses desktop or device, `rootFS` and `DDG` make up the folder. The
 * device case runs against a fake bridge and checks both the returned paths and the calls the
 * bridge recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../../platform/testing/fake-bridge.ts';
import { state } from './globals.ts';
import { apagarDiretorioImagens, downloadFile, getFile, NO_PHOTO, photoFolder } from './images.ts';

describe('image cache', () => {
  // `state` is a single object for the whole module, so values left by one case would decide the
  // branch taken in the next.
  afterEach(() => {
    state.sistema = 'desktop';
    state.rootFS = null;
    state.DDG = null;
  });

  it('on desktop stores nothing and addresses photos on the server', async () => {
    state.DDG = '4821';
    downloadFile('http://app.test/x', '123.png');
    await apagarDiretorioImagens('4821');
    expect(await getFile('123.png')).toBe(
      `${location.origin}/granvo-campo/DownloadFiles?accessKey=4821&file=123.png`,
    );
  });

  it('on a device copies photos into the user folder and removes only that folder', async () => {
    const fake = installFakeBridge();
    try {
      state.sistema = 'android';
      state.rootFS = fake.files.directory;
      state.DDG = '4821';
      const folder = `${fake.files.directory}Granvo Facil/4821/`;
      expect(photoFolder('4821')).toBe(folder);
      fake.files.set(`${folder}900001.png`, 'png');
      fake.files.set(`${fake.files.directory}Granvo Facil/5130/900002.png`, 'png');
      downloadFile(
        'http://app.test/granvo-campo/DownloadFiles?accessKey=4821&file=900003.png',
        '../900003.png',
      );
      // The "../" fails `PHOTO_NAME`, so `downloadFile` returns before it reaches the bridge.
      expect(fake.callsTo('files', 'download')).toEqual([]);
      expect(await getFile('900001.png')).toBe(`${folder}900001.png`);
      expect(await getFile('900009.png')).toBe(NO_PHOTO);
      state.DDG = '5130';
      // The file still exists under 4821, but the folder now follows key 5130.
      expect(await getFile('900001.png')).toBe(NO_PHOTO);
      await apagarDiretorioImagens('4821');
      // Not a digits-only key, so `photoFolder` gives null and no second `removeFolder` call is
      // recorded.
      await apagarDiretorioImagens('../..');
      expect(fake.files.paths()).toEqual([`${fake.files.directory}Granvo Facil/5130/900002.png`]);
      expect(fake.callsTo('files', 'removeFolder').map((c) => c.args[0])).toEqual([folder]);
    } finally {
      fake.uninstall();
    }
  });
});
