/*
 * Draws the controls for the course list: a search field, one choice chip per content filter, a
 * chip that hides unrecorded weeks, and a usage hint. It keeps no state: current values come in as
 * props and edits go straight out through callbacks, so a control shows a change only once the
 * caller passes it back. The filtering itself is not done here.
 */
import {
  CONTENT_FILTER_LABELS,
  CONTENT_FILTERS,
  type ContentFilter,
} from '../../data/course-content-catalog';
import { IconButton } from '../toolkit/button';
import { ChoiceChip, FilterChip } from '../toolkit/chip';
import { Icons } from '../toolkit/icons';
import { TextField } from '../toolkit/text-field';
import { VHint } from '../widgets/v-hint';
import { ContentIcons } from './content-icons';

export interface FilterBarProps {
  /**
   * Used as given, without trimming: a text of only spaces is not empty, so the clear button still
   * shows.
   */
  readonly search: string;
  readonly filter: ContentFilter;
  readonly onFilter: (filter: ContentFilter) => void;
  readonly onSearchChanged: (text: string) => void;
  readonly hideUnrecorded: boolean;
  readonly onHideUnrecorded: (hide: boolean) => void;
}

/**
 * Serves as both the visible hint and the aria-label, so the field keeps its accessible name once
 * text replaces the hint.
 */
const HINT = '搜索课程 / 教师 / 教室';

/** The search field, the filter chips with the hide switch, and how to read the list. */
export function FilterBar({
  search,
  filter,
  onFilter,
  onSearchChanged,
  hideUnrecorded,
  onHideUnrecorded,
}: FilterBarProps) {
  return (
    <div className="cc-filter-bar">
      <TextField
        value={search}
        onChange={onSearchChanged}
        hint={HINT}
        aria-label={HINT}
        prefixIcon={ContentIcons.search}
        enterKeyHint="search"
        // The keyboard's search key has nothing left to do: the list follows every keystroke.
        onSubmit={() => {
          // `activeElement` may be null or an element without `blur`, so the check is needed
          // before the call. Giving up focus is what lets an on-screen keyboard close.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        suffix={
          search !== '' ? (
            <IconButton icon={Icons.close} label="清除搜索" onPress={() => onSearchChanged('')} />
          ) : undefined
        }
      />
      <div className="cc-chips">
        {CONTENT_FILTERS.map((value) => (
          <ChoiceChip
            key={value}
            label={CONTENT_FILTER_LABELS[value]}
            selected={value === filter}
            onSelected={() => onFilter(value)}
          />
        ))}
        <FilterChip
          label="隐藏未记录周次"
          selected={hideUnrecorded}
          icon={hideUnrecorded ? ContentIcons.visibilityOff : ContentIcons.visibility}
          onChanged={onHideUnrecorded}
        />
      </div>
      <VHint
        icon={Icons.touchApp}
        text="点课程展开各周内容与变动的地点、教师；缺少的信息不会借用别的周，同周冲突会分开保留。"
      />
    </div>
  );
}
