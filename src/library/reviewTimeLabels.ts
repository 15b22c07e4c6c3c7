// The review-time texts live in the frame, for the library's lists and the review pages alike.
export * from '@/frame/helpers/reviewTimeLabels'
