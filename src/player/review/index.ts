export { REVIEW_TRACK_LEVEL, type ReviewTrackLevelInput } from './documents'
export { PickerBadge, type PickerBadgeItem, type PickerBadgeProps } from './PickerBadge'
export { ReviewTrackLevel, type ReviewTrackLevelProps } from './ReviewTrackLevel'
export { type ReviewedTrack, useReviewTrack } from './useReviewTrack'
