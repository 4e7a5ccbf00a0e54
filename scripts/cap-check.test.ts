// @ts-expect-error a plain script module without types
import { androidPlugins, registrationGaps } from './cap-check.mjs';

describe('the phone wrapper check', () => {
  it('counts as plugins the installed dependencies with Android code, and names the ones not installed', () => {
    // The keys double as the dependency list. A null manifest stands for a package that is not
    // installed; one without `capacitor.android.src`, such as react or the iOS-only plugin, must
    // land in neither list.
    const manifests: Record<string, object | null> = {
      '@capacitor/core': { name: '@capacitor/core' },
      '@capacitor/android': { name: '@capacitor/android' },
      '@capacitor/app': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
      'capacitor-voice-recorder': { capacitor: { android: { src: 'android/' } } },
      'capacitor-web-only': { capacitor: { ios: { src: 'ios' } } },
      react: { name: 'react' },
      '@capgo/gone': null,
    };
    // The version is a filler, since androidPlugins reads only the names.
    const deps = Object.fromEntries(Object.keys(manifests).map((k) => [k, '1.0.0']));
    // The order matters to toEqual: names are sorted, and "@" sorts before letters. The recorder's
    // "android/" comes back as "android".
    expect(androidPlugins(deps, (name: string) => manifests[name])).toEqual({
      plugins: [
        { name: '@capacitor/app', src: 'android' },
        { name: 'capacitor-voice-recorder', src: 'android' },
      ],
      missing: ['@capgo/gone'],
    });
  });

  // `src` has no trailing slash here, because registrationGaps puts it straight into the project
  // path it looks for.
  const plugins = [
    { name: '@capacitor/app', src: 'android' },
    { name: 'capacitor-voice-recorder', src: 'android' },
  ];
  // what `cap sync android` writes for those two
  const synced = {
    settings: [
      "include ':capacitor-app'",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "include ':capacitor-voice-recorder'",
      "project(':capacitor-voice-recorder').projectDir = new File('../node_modules/capacitor-voice-recorder/android')",
    ].join('\n'),
    build: "    implementation project(':capacitor-app')\n    implementation project(':capacitor-voice-recorder')\n",
    pluginList: [
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      { pkg: 'capacitor-voice-recorder', classpath: 'com.tchvu3.capacitorvoicerecorder.VoiceRecorder' },
    ],
  };

  it('finds nothing missing in a complete sync', () => {
    expect(registrationGaps(plugins, synced)).toEqual([]);
  });

  // Each row damages one field of the complete sync. The include line and the project folder share
  // one condition, so losing either gives the same message.
  it.each([
    ['the settings include', { settings: synced.settings.replace("include ':capacitor-app'\n", '') }, '@capacitor/app: not included in android/capacitor.settings.gradle'],
    [
      'the project folder',
      { settings: synced.settings.replace('node_modules/capacitor-voice-recorder/android', 'node_modules/elsewhere/android') },
      'capacitor-voice-recorder: not included in android/capacitor.settings.gradle',
    ],
    ['the app dependency', { build: "    implementation project(':capacitor-app')\n" }, 'capacitor-voice-recorder: not a dependency in android/app/capacitor.build.gradle'],
    ['the plugin class', { pluginList: synced.pluginList.slice(1) }, '@capacitor/app: no plugin class in capacitor.plugins.json'],
  ])('reports a plugin without %s', (_what, change, gap) => {
    // `change` is spread last so that it replaces the field of `synced`. Expecting exactly one gap
    // also shows that the other plugin and the other two checks stay quiet.
    expect(registrationGaps(plugins, { ...synced, ...change })).toEqual([gap]);
  });
});
