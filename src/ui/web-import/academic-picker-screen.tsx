/*
 * Shows a searchable list of schools and opens the chosen one in the academic browser, closing
 * itself with the timetable page the student confirmed there. The search text and the expansion
 * flag decide which rows appear. A tap on a school, the web search or the direct entry becomes an
 * `OpenRequest` that goes through `open`, which hands it to `openAcademicBrowser` together with
 * `deps`. That function does the storing, opening and closing in order, and this component
 * supplies the navigation it needs. `opening` is held for the whole trip, so one request runs at a
 * time.
 */
import { useMemo, useRef, useState } from 'react';
import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import type { AcademicSchool } from '../../data/import/academic-school';
import { ACADEMIC_SYSTEMS, academicSystemById } from '../../data/import/academic-system';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { isBlank, trimText } from '../../utils/trim-text';
import { IconButton } from '../toolkit/button';
import { Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { TextField } from '../toolkit/text-field';
import { vContainerPush } from '../widgets/v-container-page-route';
import { vStaggered } from '../widgets/v-entrance';
import { VExpandTile } from '../widgets/v-expand-tile';
import { VGroup } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import {
  type AcademicPickerDeps,
  AcademicPickerTexts,
  academicHost,
  type OpenRequest,
  openAcademicBrowser,
  readRecentSchool,
  resultsLabel,
  schoolSubtitle,
  shownSchools,
  webSearchRequest,
  webSearchTitle,
} from './academic-picker';
import { SystemGuide } from './system-guide';
import { WebImportIcons } from './web-import-icons';
import './web-import.css';

/**
 * "选择教务系统": the first step of the web import. The student finds the
 * school (the built-in table, the last one used, a web search or a typed
 * address) and reads its timetable in the browser it opens; the picker
 * closes with that read.
 */
export function AcademicPickerScreen() {
  const { prefs } = useScope();
  const navigator = useNavigator();
  const route = useRoute();
  // Kept exactly as typed, spaces included, because it is the field's own value; matching uses the
  // trimmed `query` below.
  const [text, setText] = useState('');
  // Read once, when the picker mounts. Opening another school stores that one, but this row keeps
  // showing the earlier school until the picker is mounted again.
  const [recent] = useState(() => readRecentSchool(prefs));
  const [showAll, setShowAll] = useState(false);
  // A second tap before the browser covers the picker opens nothing more.
  const opening = useRef(false);
  const query = trimText(text);
  // `showAll` matters only while the query is empty: then it chooses between the first rows and
  // the whole table. With a query, every match is listed whatever the flag says.
  const schools = useMemo(() => shownSchools(query, showAll), [query, showAll]);

  // Ties the React side to `openAcademicBrowser`, which knows nothing of routes or components and
  // can therefore run in a test with plain functions in their place.
  const deps: AcademicPickerDeps = {
    prefs,
    // Asked twice on each trip: after the school is stored, before the browser opens, and again
    // before the picker closes. Without a route the picker counts as shown.
    isShown: () => route?.isActive ?? true,
    // Settles when the browser's route is popped, with the read it was popped with, or with
    // undefined when the student just goes back.
    openBrowser: async (request) => {
      // Loaded on demand, so the browser screen's code is fetched at the first opening rather than
      // with the picker. If the load fails, the promise rejects and ends in the `catch` of `open`.
      const { AcademicImportScreen } = await import('./academic-import-screen');
      return vContainerPush<AcademicPageExtraction>(
        navigator,
        <AcademicImportScreen
          url={request.url}
          title={request.title}
          system={request.system}
          onUrlChanged={request.onUrlChanged}
        />,
      );
    },
    close: (extraction) => {
      route?.pop(extraction);
    },
  };

  // The way into the browser for every row and for the search key. A request without a url, as the
  // direct entry sends, stores nothing beforehand; an address typed in the browser is stored from
  // there.
  const open = (request: OpenRequest) => {
    // A ref rather than state, because a second tap can arrive before React renders again, and it
    // must already see the flag set.
    if (opening.current) return;
    opening.current = true;
    // The promise lasts through the write, the module load and the student's whole stay in the
    // browser, so the flag stays set all that time.
    openAcademicBrowser(deps, request)
      .catch((error: unknown) => logError('academic browser failed: ', error))
      .finally(() => {
        // Released after success and failure alike. Otherwise a failed load, or a return without a
        // read, would leave every row dead until the picker was mounted again.
        opening.current = false;
      });
  };

  // Serves table rows and the recent row alike, since `readRecentSchool` also returns an
  // `AcademicSchool`. `remember` is left at its default, so the school opened becomes the recent
  // one.
  const openSchool = (school: AcademicSchool) =>
    open({ url: school.url, name: school.name, system: academicSystemById(school.systemId) });

  // The keyboard's search key goes to the web only when the table has no match: "zzzz" matches 0
  // schools and opens a search, while "大学" has its matches on screen already and does nothing.
  // Blank text is ignored. The raw text may be passed, as `webSearchRequest` trims it.
  const submit = () => {
    if (!isBlank(text) && shownSchools(query, true).length === 0) open(webSearchRequest(text));
  };

  // The recent section is null once something is typed or when no school is stored, and such gaps
  // are filtered out before `vStaggered` gets the list. The keys give each section an identity
  // that does not depend on its position, which shifts when the recent one drops out.
  const entries = [
    <TextField
      key="search"
      value={text}
      onChange={setText}
      hint={AcademicPickerTexts.searchHint}
      aria-label={AcademicPickerTexts.searchHint}
      prefixIcon={WebImportIcons.search}
      enterKeyHint="search"
      onSubmit={submit}
      suffix={
        query !== '' || text !== '' ? (
          <IconButton
            icon={Icons.close}
            label={AcademicPickerTexts.clear}
            size={20}
            onPress={() => setText('')}
          />
        ) : undefined
      }
    />,
    recent && query === '' ? (
      <section key="recent" className="academic-picker-recent">
        <VSectionLabel text={AcademicPickerTexts.recent} />
        <VGroup>
          <VNavTile
            icon={WebImportIcons.history}
            title={recent.name}
            subtitle={academicHost(recent.url)}
            onTap={() => openSchool(recent)}
          />
        </VGroup>
      </section>
    ) : null,
    <section key="schools" className="academic-picker-schools">
      <VSectionLabel
        text={query === '' ? AcademicPickerTexts.allSchools : resultsLabel(schools.length)}
      />
      <VGroup dividers>
        {schools.map((school) => (
          <VNavTile
            key={school.name}
            icon={WebImportIcons.institution}
            title={school.name}
            subtitle={schoolSubtitle(school)}
            onTap={() => openSchool(school)}
          />
        ))}
        {query === '' ? (
          <VNavTile
            key="toggle"
            icon={showAll ? WebImportIcons.unfoldLess : WebImportIcons.unfoldMore}
            title={showAll ? AcademicPickerTexts.showFewer : AcademicPickerTexts.showAll}
            subtitle={AcademicPickerTexts.toggleSubtitle}
            onTap={() => setShowAll(!showAll)}
          />
        ) : null}
        <VNavTile
          key="web-search"
          icon={WebImportIcons.explore}
          title={query === '' ? AcademicPickerTexts.noSchool : webSearchTitle(query)}
          subtitle={
            query === '' ? AcademicPickerTexts.noSchoolSubtitle : AcademicPickerTexts.searchSubtitle
          }
          enabled={query !== ''}
          onTap={() => open(webSearchRequest(query))}
        />
        <VNavTile
          key="direct"
          icon={WebImportIcons.link}
          title={AcademicPickerTexts.direct}
          subtitle={AcademicPickerTexts.directSubtitle}
          onTap={() => open({})}
        />
      </VGroup>
    </section>,
    <div key="hint" className="academic-picker-hint">
      <VHint icon={Icons.infoOutline} text={AcademicPickerTexts.hint} />
    </div>,
    <section key="guides" className="academic-picker-guides">
      <VSectionLabel text={AcademicPickerTexts.guides} />
      <VGroup dividers>
        {ACADEMIC_SYSTEMS.map((system) => (
          <VExpandTile
            key={system.id}
            icon={WebImportIcons.server}
            title={system.name}
            subtitle={system.hint}
          >
            <SystemGuide system={system} />
          </VExpandTile>
        ))}
      </VGroup>
    </section>,
  ].filter((entry) => entry !== null);

  return (
    <VScaffold
      appBar={<AppBar title={AcademicPickerTexts.title} />}
      body={<div className="academic-picker">{vStaggered(entries)}</div>}
    />
  );
}
