import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import type { AcademicSystem } from '../../data/import/academic-system';
import { importJobRunner } from '../../data/import/import-job-runner';
import type { ImportedTimetable } from '../../data/import/imported-timetable';
import { logError } from '../../platform/log/log';
import type { EmbeddedWebViewFactory } from '../../platform/web-view/embedded-web-view';
import { platformEmbeddedWebView } from '../../platform/web-view/platform-embedded-web-view';
import { useWatch } from '../../state/dependency-scope';
import { trimText } from '../../utils/trim-text';
import { FilledButton, IconButton, TextButton } from '../toolkit/button';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { TextField } from '../toolkit/text-field';
import { VHint } from '../widgets/v-hint';
import { VScaffold } from '../widgets/v-scaffold';
import { vCaptionStyle } from '../widgets/v-text-styles';
import {
  AcademicBrowser,
  AcademicBrowserTexts,
  browserHint,
  initialAddressText,
} from './academic-browser';
import { showProofReading } from './proof-reading-dialog';
import { WebImportIcons } from './web-import-icons';
import './web-import.css';

export interface AcademicImportScreenProps {
  /** The address to open first. */
  readonly url?: string | undefined;
  /** The title bar's text; "教务系统导入" without one. */
  readonly title?: string | undefined;
  /** The kind of system, for the hint line. */
  readonly system?: AcademicSystem | undefined;
  /** Told of every address the student loads through the address field. */
  readonly onUrlChanged?: ((url: string) => void) | undefined;
  /** The web view; the host's, else a frame of the page. */
  readonly makeWebView?: EmbeddedWebViewFactory;
  /** Turns a read into a timetable for the proof-reading dialog; a background job by default. */
  readonly parse?: (extraction: AcademicPageExtraction) => Promise<ImportedTimetable>;
}

const parseInWorker = (extraction: AcademicPageExtraction) =>
  importJobRunner.run('parseAcademicPage', extraction);

/**
 * "教务系统导入": the school's site in the app's web view. The student signs
 * in, brings the timetable on screen and taps "读取整页"; the screen closes
 * with the read the student confirmed in the proof-reading dialog.
 */
export function AcademicImportScreen({
  url,
  title,
  system,
  onUrlChanged,
  makeWebView = platformEmbeddedWebView,
  parse = parseInWorker,
}: AcademicImportScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const mounted = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const [address, setAddress] = useState(() => initialAddressText(url));
  const [browser] = useState(
    () =>
      new AcademicBrowser({
        makeWebView,
        parse,
        proofRead: (reading) => showProofReading(navigator, reading),
        showSnack: (text, durationMs) => {
          snackBars.show({ content: text, duration: durationMs, floating: true });
        },
        isShown: () => mounted.current && (route?.isActive ?? true),
        close: (extraction) => {
          route?.pop(extraction);
        },
        onUrlChanged,
      }),
  );
  useWatch(browser);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view opens once, on the first address.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    mounted.current = true;
    browser.start(element, url);
    return () => {
      mounted.current = false;
      browser.stop();
    };
  }, [browser]);

  // The host's view lies over the page: it is shown only while the page is
  // settled on top, and leaves the snack bars' room free.
  const settled = useSyncExternalStore(
    navigator.subscribe,
    () =>
      (route?.isCurrent ?? true) &&
      (!route?.hasAnimation || route.animation.status === 'completed') &&
      !navigator.userGestureInProgress,
  );
  const snackRoom = useSyncExternalStore(snackBars.subscribe, () => snackBars.occupied);
  useEffect(() => browser.setViewVisible(settled), [browser, settled]);
  useEffect(() => browser.setViewBottomInset(snackRoom), [browser, snackRoom]);

  const run = (work: Promise<void>, what: string) => {
    work.catch((error: unknown) => logError(`${what} failed: `, error));
  };

  return (
    <VScaffold
      appBar={
        <AppBar
          title={title || AcademicBrowserTexts.title}
          actions={
            <>
              <IconButton
                icon={WebImportIcons.zoomOut}
                label="缩小"
                onPress={() => run(browser.zoomOut(), 'web view zoom')}
              />
              <IconButton
                icon={WebImportIcons.zoomIn}
                label="放大"
                onPress={() => run(browser.zoomIn(), 'web view zoom')}
              />
              {browser.pageLoaded ? (
                <TextButton
                  icon={
                    browser.extracting ? (
                      <CircularProgressIndicator size={16} strokeWidth={2} />
                    ) : (
                      WebImportIcons.document
                    )
                  }
                  isDisabled={browser.extracting}
                  onPress={() => run(browser.extractPage(), 'academic page read')}
                >
                  读取整页
                </TextButton>
              ) : null}
            </>
          }
        />
      }
      body={
        <div className="academic-browser">
          <div className="academic-browser-address">
            <TextField
              className="academic-browser-field"
              value={address}
              onChange={setAddress}
              keyboardType="url"
              autoCapitalize="none"
              enterKeyHint="go"
              prefixIcon={WebImportIcons.link}
              hint={AcademicBrowserTexts.addressHint}
              aria-label="教务系统地址"
              onSubmit={() => browser.load(address)}
            />
            <FilledButton onPress={() => browser.load(trimText(address))}>前往</FilledButton>
          </div>
          <div className="academic-browser-hint">
            <VHint
              icon={system ? WebImportIcons.route : WebImportIcons.wifi}
              text={browserHint(system)}
            />
          </div>
          <div ref={box} className="academic-browser-view" />
          {browser.pageLoaded ? null : (
            <div className="academic-browser-band" style={vCaptionStyle()}>
              {AcademicBrowserTexts.band}
            </div>
          )}
        </div>
      }
    />
  );
}
