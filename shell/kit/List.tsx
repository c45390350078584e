// On a phone the list is part of the one bundle; in the browser it comes on its own file (List.web.tsx).
export { List, type ListProps } from './VirtualList';
