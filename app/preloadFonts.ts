// Native builds bundle their fonts; nothing to fetch ahead of time.
export {}
