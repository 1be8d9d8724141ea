import { channelHostPresent, MethodChannel } from '../platform/channel/method-channel';
import { LazyModule } from '../utils/lazy-module';
import { listenForWidgetRoutes, takeWidgetRoute, WIDGET_CHANNEL } from './widget-routes';
import type { WidgetService } from './widget-service';

/** What the app asks of the home-screen widgets' channel. */
export type WidgetHost = Pick<
  WidgetService,
  | 'update'
  | 'widgetGeometry'
  | 'diagnostics'
  | 'refresh'
  | 'requestPin'
  | 'takeRoute'
  | 'listenForRoutes'
> & {
  /** False where no host could take a widget push (a plain browser); absent where one may. */
  hasHost?(): boolean;
};

/**
 * The widgets' channel as start-up makes it: nothing on the first screen talks
 * to the widgets, so the channel's code (the payload, the host's replies)
 * loads with the first call, after the first frame. Calls keep their order:
 * each waits for the same one load. The routes of tapped widgets need none of
 * it and are taken at once.
 */
export class LazyWidgetHost implements WidgetHost {
  // A failed load is tried again with the next call.
  private readonly service = new LazyModule(() =>
    import('./widget-service').then(({ WidgetService }) => new WidgetService()),
  );
  private readonly routes = new MethodChannel(WIDGET_CHANNEL);

  private load(): Promise<WidgetService> {
    return this.service.load();
  }

  hasHost(): boolean {
    return channelHostPresent();
  }

  async update(...args: Parameters<WidgetService['update']>): Promise<void> {
    return (await this.load()).update(...args);
  }

  async widgetGeometry(): ReturnType<WidgetService['widgetGeometry']> {
    return (await this.load()).widgetGeometry();
  }

  async diagnostics(): ReturnType<WidgetService['diagnostics']> {
    return (await this.load()).diagnostics();
  }

  async refresh(): Promise<void> {
    return (await this.load()).refresh();
  }

  async requestPin(...args: Parameters<WidgetService['requestPin']>): Promise<boolean> {
    return (await this.load()).requestPin(...args);
  }

  takeRoute(): Promise<string | undefined> {
    return takeWidgetRoute(this.routes);
  }

  listenForRoutes(open: (route: string) => Promise<void>): void {
    listenForWidgetRoutes(this.routes, open);
  }
}
