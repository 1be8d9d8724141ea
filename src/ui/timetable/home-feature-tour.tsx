import { FeatureTour } from './feature-tour';
import type { HomeTourAnchors, TourStep } from './home-guide';
import { TimetableIcons } from './timetable-icons';

/** The home screen's three steps: the week bar, the next-lesson card, the add button. */
export function guideSteps(anchors: HomeTourAnchors): TourStep[] {
  return [
    {
      anchor: anchors.weekBar,
      icon: TimetableIcons.swapHoriz,
      title: '这一整行是周次',
      body: '左右滑动课表换周，也可以直接点周次栏。今天所在的周会有标记。',
    },
    {
      anchor: anchors.card,
      icon: TimetableIcons.playCircleOutline,
      title: '下一节课就在这里',
      body: '点这张卡片可以看课程详情、记笔记和调课；没有课时它会告诉你还有多久上课。',
    },
    {
      anchor: anchors.addButton,
      icon: TimetableIcons.addCircleOutline,
      title: '添加课程',
      body: '点右下角的加号新建课程，也可以直接点课表里的空白格子。',
    },
  ];
}

/** The home screen's tour at step `index`, over its anchors. */
export function HomeFeatureTour({
  anchors,
  index,
  onNext,
  onDone,
}: {
  anchors: HomeTourAnchors;
  index: number;
  onNext: () => void;
  onDone: () => void;
}) {
  return <FeatureTour steps={guideSteps(anchors)} index={index} onNext={onNext} onDone={onDone} />;
}
