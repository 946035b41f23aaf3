// Set-up of the address-step view tests: a registry, a navigator host, the configuration, and a
// map service and API whose answers the test releases one by one.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { createAppRegistry } from '@/app_registry';
import { handshakeAnswer, userAnswer } from '../../../../response/sample_answers';
import { answer, openStores } from '../../../../state/signin_fixtures';

export const config = (overrides: Record<string, unknown> = {}) =>
  SplashScreenResponse.fromJson({ ...handshakeAnswer(), ...overrides });
export const user = () => UserResponse.fromJson(userAnswer());

export interface PendingRequest {
  request: HttpRequest;
  url: URL;
  reply: (response: HttpResponse | Error) => void;
}

/** Requests wait until the test answers them, unless `auto` answers that path at once. */
export class FakeServer {
  readonly pending: PendingRequest[] = [];
  readonly sent: PendingRequest[] = [];
  readonly auto = new Map<string, (url: URL, request: HttpRequest) => HttpResponse | Error>();

  install(): void {
    setHttpTransport(
      (request) =>
        new Promise<HttpResponse>((resolve, reject) => {
          const url = new URL(request.url);
          const entry: PendingRequest = {
            request,
            url,
            reply: (response) => (response instanceof Error ? reject(response) : resolve(response)),
          };
          this.sent.push(entry);
          const automatic = [...this.auto].find(([path]) => url.pathname.endsWith(path))?.[1];
          if (automatic) entry.reply(automatic(url, request));
          else this.pending.push(entry);
        }),
    );
  }

  /** The requests sent to a path (the API's paths without their base). */
  to(path: string): PendingRequest[] {
    return this.sent.filter((entry) => entry.url.pathname.endsWith(path));
  }

  /** Answers the oldest pending request to `path` (or the one at `index` of them). */
  async answer(path: string, response: HttpResponse | Error, index = 0): Promise<void> {
    const waiting = this.pending.filter((entry) => entry.url.pathname.endsWith(path));
    const entry = waiting[index];
    if (!entry) throw new Error(`no pending request to ${path}`);
    this.pending.splice(this.pending.indexOf(entry), 1);
    await act(async () => {
      entry.reply(response);
      await Promise.resolve();
    });
  }
}

export function suggestionsAnswer(places: [string, number, number][]): HttpResponse {
  return answer(200, {
    results: places.map(([address, lat, lng]) => ({
      formatted_address: address,
      geometry: { location: { lat, lng } },
    })),
    status: 'OK',
  });
}

export interface Host {
  nav: AppNavigator;
  registry: CubitRegistry;
  server: FakeServer;
}

export async function startHost(preferences: Record<string, string> = {}): Promise<Host> {
  await openStores(preferences);
  AppGlobals.baseUrl = 'https://api.example.test/';
  const server = new FakeServer();
  server.install();
  const registry = createAppRegistry();
  const nav = new AppNavigator();
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={nav}
        home={<main>Home</main>}
        homeOptions={{ name: 'home' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
  return { nav, registry, server };
}

/** Pushes a page and gives back what it closes with. */
export function open<T>(
  nav: AppNavigator,
  element: ReactNode,
  name: string,
): { result: Promise<T | undefined> } {
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.push<T>(element, { name }).result;
  });
  return { result };
}
