/** The name a parser worker is started under; the same script is then a parser, not a feed worker. */
export const PARSER_NAME = 'feed-parser';
