import { FetchBackend, HttpBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { limpaSessao } from '../../testing/overlays';
import { appConfig } from './app.config';

describe('the app config', () => {
  beforeEach(() => {
    limpaSessao();
    TestBed.configureTestingModule({ providers: appConfig.providers });
  });

  // The XHR backend ignores a request's cache mode: every answer would go to the disk cache.
  it("sends the API's requests on the fetch backend, which honours their cache mode", () => {
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(FetchBackend);
  });
});
