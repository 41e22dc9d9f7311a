// Moved to the shared components: the studio's dashboard pulls to refresh too.
export { PullToRefresh } from '../../app/components/pull-to-refresh';
