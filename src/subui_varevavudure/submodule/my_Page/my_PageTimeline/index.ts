export { MyPageTimeline, timelineNodes, type TimelineNode } from './MyPageTimeline';
