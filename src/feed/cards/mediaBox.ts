// A card's media box has its height before its picture arrives, so the rows below keep their
// place and the list builds only the rows that fit. The post records carry no media size, so a
// picture's box holds the shape of a phone camera's photo until the picture shows its own (a
// picture this session has drawn before keeps its known shape); the player holds its own 16:9.
export const CARD_MEDIA_DEFAULT_ASPECT = 4 / 3;
