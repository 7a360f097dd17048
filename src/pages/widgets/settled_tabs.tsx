export * from './settled_tabs_view';
