/*
 * Checks the wording that tells a subscriber where saved invoices are, given a folder URL and a
 * platform. On iOS the text is fixed, whatever the URL holds. On Android the path is unescaped,
 * its storage root is replaced by a readable name and the remaining folders are joined with " › ".
 */
import { pastaParaOAssinante } from './pasta-dos-boletos';

describe('pastaParaOAssinante', () => {
  // A closing slash makes no difference under a known root, since empty segments are dropped. A
  // path that matches neither root keeps its slashes, and "pasta" makes the URL parser throw, so
  // it comes back exactly as given.
  it.each<[string, string, 'android' | 'ios', string]>([
    [
      "an iPhone's Documents",
      'file:///var/mobile/Containers/Data/Application/0F2A5C1E-7B1D-4B8E-9C1A-2D3E4F5A6B7C/Documents/',
      'ios',
      'app Arquivos, pasta Zelvora',
    ],
    [
      "Android's app folder on the phone's storage",
      'file:///storage/emulated/0/Android/data/br.com.zelvora.app/files/',
      'android',
      'Armazenamento interno › Android › data › br.com.zelvora.app › files',
    ],
    [
      'the same folder of a second user (a work profile)',
      'file:///storage/emulated/10/Android/data/br.com.zelvora.app/files',
      'android',
      'Armazenamento interno › Android › data › br.com.zelvora.app › files',
    ],
    [
      'an older phone that names its storage /sdcard',
      'file:///sdcard/Android/data/br.com.zelvora.app/files/',
      'android',
      'Armazenamento interno › Android › data › br.com.zelvora.app › files',
    ],
    [
      'a memory card',
      'file:///storage/1A2B-3C4D/Android/data/br.com.zelvora.app/files/',
      'android',
      'Cartão de memória › Android › data › br.com.zelvora.app › files',
    ],
    [
      'a folder name written in escapes',
      'file:///storage/emulated/0/Android/data/br.com.zelvora.app/Faturas%20salvas/',
      'android',
      'Armazenamento interno › Android › data › br.com.zelvora.app › Faturas salvas',
    ],
    [
      'a folder of another form, given as its path',
      'file:///data/user/0/br.com.zelvora.app/files/',
      'android',
      '/data/user/0/br.com.zelvora.app/files/',
    ],
    ['something that is no URL', 'pasta', 'android', 'pasta'],
  ])('%s', (_caso, url, plataforma, pasta) =>
    expect(pastaParaOAssinante(url, plataforma)).toBe(pasta),
  );
});
