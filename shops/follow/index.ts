// Following a shop, as other subsystems reach it (the chat header's follow button).
export { setFollowing } from '@/shops/actions';
