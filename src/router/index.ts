export { initialLocation, matchLocation } from './launch';
export { NOTHING_TO_POP, Router, RouterRoot, type RouteTable } from './router';
export { useRouter } from './use_router';
export { useReaderFocusOnArrival, useReaderFocusOnReturn } from './reader_focus';
