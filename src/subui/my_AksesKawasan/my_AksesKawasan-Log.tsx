import { activityLog, AreaLogTab } from '../../vovidi/areaLog';

/** The latest user activity of the browsed area; an entry's area names browse to that area. */
export const MyAksesKawasanLog = () => <AreaLogTab kind={activityLog} />;
