import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The phone wrapper around the production build. The app id is the store
// package id the app itself is built with: Vite's own reading of the .env
// files (and of the environment, which overrides them) for a production build.
// The Capacitor CLI runs from the repository root, where the .env files are.
const env = loadEnv('production', process.cwd(), 'VITE_');
const appId = (env.VITE_STORE_PACKAGE_ID ?? '').trim();
if (!appId) throw new Error('VITE_STORE_PACKAGE_ID is not set (see .env)');

const config: CapacitorConfig = {
  appId,
  appName: 'Vortelu',
  // vite.config.ts writes the production build here.
  webDir: 'dist/app',
  android: { path: 'android' },
  plugins: {
    // Defaults of every local notification: the incoming-call alert names the
    // same resources (res/drawable/logo.xml, res/raw/ringtone.mp3).
    LocalNotifications: { smallIcon: 'logo', sound: 'ringtone' },
    // The app signs in with Google only; the other providers' SDKs stay out of the build.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
