import { appSettings } from './app_settings.ts';
import { buildApp, serveBuiltApp } from './built_app.ts';
import {
  startLocalServices,
  type LocalServices,
  type ServerExtras,
  type ServicePorts,
} from './local_services.ts';

// The installed form of the app against the local stand-ins: a production build, with its
// service worker, whose settings point at the local server and broker, served on loopback.

export interface PreviewPorts extends Omit<ServicePorts, 'appOrigin'> {
  app: number;
}

export interface PreviewStack extends LocalServices {
  appUrl: string;
}

/** Starts the stand-ins, builds the app against them into `outDir` and serves that build. */
export async function startPreviewStack(
  ports: PreviewPorts,
  outDir: string,
  extras: ServerExtras = {},
): Promise<PreviewStack> {
  const appOrigin = `http://127.0.0.1:${ports.app}`;
  const services = await startLocalServices({ ...ports, appOrigin }, extras);
  try {
    await buildApp(outDir, appSettings(services.server, services.broker));
    const app = await serveBuiltApp(outDir, ports.app);
    return {
      ...services,
      appUrl: app.url,
      stop: async () => {
        await app.close();
        await services.stop();
      },
    };
  } catch (error) {
    await services.stop();
    throw error;
  }
}
