// site.json pagePermissions at the library boundary: what the native view is given on each
// platform (the webview patch's pagePermissions prop, geolocationEnabled on Android, the grant
// type iOS applies after the patch's check), with and without the field.
import { act } from '@testing-library/react-native';

import { onStartPage, pressHome, visit } from '../support/app/appTest';
import * as site from '../src/site';
import { keepTo } from './helpers/allowedHostsApp';

const START_HOST = new URL(site.startUrl).hostname;
const given = () => {
  const { pagePermissions, geolocationEnabled, mediaCapturePermissionGrantType } =
    onStartPage().props;
  return { pagePermissions, geolocationEnabled, mediaCapturePermissionGrantType };
};
const listing = (...names: (typeof site.pagePermissions)[number][]) =>
  jest.replaceProperty(site, 'pagePermissions', names);

describe('site.json pagePermissions', () => {
  it('gives the view nothing to grant without the field: no resource, no host, every request denied', () => {
    expect(given()).toEqual({
      pagePermissions: { resources: [], hosts: [] },
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
    });
  });

  it.each<[string, (typeof site.pagePermissions)[number][], boolean, 'grant' | 'deny']>([
    ['the camera', ['camera'], false, 'grant'],
    ['the microphone', ['microphone'], false, 'grant'],
    ['the location alone', ['location'], true, 'deny'],
    ['all three', ['camera', 'microphone', 'location'], true, 'grant'],
  ])(
    'hands the view %s for the start page host, with geolocation and the grant type to match',
    (_, names, geolocation, grantType) => {
      listing(...names);
      expect(given()).toEqual({
        pagePermissions: { resources: names, hosts: [START_HOST] },
        geolocationEnabled: geolocation,
        mediaCapturePermissionGrantType: grantType,
      });
    }
  );

  it("names allowedHosts' hosts after the start page's, wildcards as written", () => {
    listing('camera');
    keepTo('board.example.org', '*.assets.example');
    expect(given().pagePermissions).toEqual({
      resources: ['camera'],
      hosts: [START_HOST, 'board.example.org', '*.assets.example'],
    });
  });

  it('hands the view the same object from page to page and at each press of home', () => {
    listing('camera', 'microphone');
    const engine = onStartPage();
    const first = engine.props.pagePermissions;
    visit(engine, `${site.startUrl}scan`);
    pressHome();
    act(() => engine.finish());
    expect(engine.props.pagePermissions).toBe(first);
    expect(engine.changedProps).not.toContain('pagePermissions');
  });
});
