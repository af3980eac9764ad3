/*
 * Renders fixed samples of notices, loading placeholders and progress bars, with no state or
 * handlers.
 */
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { Group, Notice, ProgressBar, SectionTitle, Skeleton, SkeletonRows } from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * Skeleton corners follow from the sizes: round 20 on a 40 by 40 block is half its side, which
 * makes a circle, and round 12 on a height of 24 makes a pill. ProgressBar takes a fraction, not a
 * percentage: 0.333 is the 33 % sample, and 1.4 would be 140 %, passed on purpose to show the
 * clamping. The last Notice leaves out both icon and tone.
 */
export function FeedbackSection() {
  return (
    <>
      <SectionTitle note="Notice, Skeleton, ProgressBar">Feedback</SectionTitle>
      <Sample label="Notice: info, warning, error">
        <Notice icon={Info} text="Tirvo is your default SMS app." />
        <Notice
          icon={TriangleAlert}
          tone="warning"
          text="Exact alarms are off: scheduled texts may go a few minutes late."
        />
        <Notice icon={CircleAlert} tone="error" text="Could not send the message." />
        <Notice text="A notice without a glyph." />
      </Sample>
      <Sample label="Skeleton blocks" row>
        <Skeleton width={40} height={40} round={20} />
        <Skeleton width={120} height={14} />
        <Skeleton width={64} height={24} round={12} />
      </Sample>
      <Sample label="SkeletonRows, three rows">
        <Group>
          <SkeletonRows count={3} label="Loading conversations" />
        </Group>
      </Sample>
      <Sample label="ProgressBar at 0, 33 % and over 100 % (clamped)">
        <ProgressBar value={0} accessibilityLabel="Nothing done" />
        <ProgressBar value={0.333} accessibilityLabel="A third done" />
        <ProgressBar value={1.4} accessibilityLabel="All done" />
      </Sample>
    </>
  );
}
